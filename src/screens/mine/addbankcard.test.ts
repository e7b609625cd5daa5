/*
 * Exercises the bank card list on a mocked server: loading and retry, the masked card, the menu
 * built from permissions, and unbinding with its failures. `backEnd` records list queries and
 * removed ids, `open` mounts the screen for user 7 with the given rights, and the menu helpers
 * drive the action sheet. The screen passes ids to the form screens through stored handoff
 * entries, which tests read with `getEntry`. Storage is cleared after each test because those
 * entries outlive the mounted screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import { getEntry, HANDOFF } from '@/utils/handoff'
import addbankcard from './addbankcard.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
afterEach(() => localStorage.clear())

const CARD = {
  id: 31,
  userId: 7,
  name: '张三',
  bankNum: '6222020000000012345',
  openBankName: '中国工商银行',
}
const ALL_RIGHTS = ['user:userBank:add', 'user:userBank:remove', 'user:userBank:edit']

/**
 * `list` is called anew for each request, so a test can change the answer between the first load
 * and a retry. `removal` is the fixed answer to a delete, whichever id is asked for.
 */
function backEnd(list: () => Response | object, removal: object = { code: 200 }) {
  const queries: Record<string, string>[] = []
  const removed: string[] = []
  server.use(
    http.get(api('/user/userBank/list'), ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams))
      const reply = list()
      // A ready response, such as `HttpResponse.error()`, is passed through as it is; a plain
      // object is turned into JSON first.
      return reply instanceof Response ? reply : HttpResponse.json(reply)
    }),
    http.delete(api('/user/userBank/remove/:id'), ({ params }) => {
      removed.push(String(params.id))
      return HttpResponse.json(removal)
    }),
  )
  return { queries, removed }
}

/**
 * Returns a function, as `backEnd` expects. Called without records it gives a successful reply
 * with an empty list.
 */
const withCards =
  (...records: object[]) =>
  () => ({ code: 200, data: { records } })

function open(permissions = ALL_RIGHTS) {
  return mountScreen(addbankcard, {
    path: '/addbankcard',
    userobj: { user: { userId: 7 } },
    permissions,
  })
}

const addTile = (wrapper: VueWrapper) => wrapper.find('.bank-cards__add')
const more = (wrapper: VueWrapper) => wrapper.find('.bank-cards__more')
const menuItems = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-action-sheet__item').map((item) => item.text())

async function openMenu(wrapper: VueWrapper) {
  await more(wrapper).trigger('click')
  await flushPromises()
}

/**
 * Finds the entry by its exact text. If permissions hid it, `item` is undefined and the test fails
 * here rather than passing without a tap.
 */
async function tapMenu(wrapper: VueWrapper, name: string) {
  const item = wrapper.findAll('.van-action-sheet__item').find((entry) => entry.text() === name)
  await item!.trigger('click')
  await flushPromises()
}

/**
 * Judges by the inline display style, because a closed sheet can stay in the DOM, where `exists()`
 * would still find it.
 */
const menuShown = (wrapper: VueWrapper) =>
  wrapper.find<HTMLElement>('.van-action-sheet').element.style.display !== 'none'

describe('bank card list', () => {
  it("asks for the signed-in user's cards and hands the owner to the forms", async () => {
    // A leftover owner from an earlier visit. Reading "7" below shows that the screen overwrites
    // it rather than keeping what it finds.
    localStorage.setItem(HANDOFF.bankuserId, '99')
    const back = backEnd(withCards())
    const { wrapper, router } = await open()
    expect(back.queries).toEqual([{ userId: '7' }])
    expect(getEntry(HANDOFF.bankuserId)).toBe('7')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的银行卡')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/gereninformation'))
  })

  it('offers the add tile after an empty reply, and only with the right', async () => {
    backEnd(withCards())
    const { wrapper, router } = await open()
    expect(more(wrapper).exists()).toBe(false)
    await addTile(wrapper).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/bankcard'))

    // Removes the first screen before mounting another with fewer rights, so that two live screens
    // do not share the page and storage.
    wrapper.unmount()
    const without = await open(['user:userBank:list'])
    expect(addTile(without.wrapper).exists()).toBe(false)
  })

  it('shows no tile while waiting, and a retry after a failed list', async () => {
    let fail = true
    // `fail` is read at request time, so setting it to false makes the retry succeed with the same
    // handler.
    backEnd(() => (fail ? HttpResponse.error() : { code: 200, data: { records: [] } }))
    const { wrapper } = await open()
    // Without this rule a failed load would look like an empty list and offer to add a card.
    expect(addTile(wrapper).exists()).toBe(false)
    const retry = wrapper.find('.bank-cards__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    fail = false
    await retry.trigger('click')
    await vi.waitFor(() => expect(addTile(wrapper).exists()).toBe(true))
  })

  it('shows a card with its number masked and its bank emblem', async () => {
    // The second card differs in id and bank name only. Its bank has no emblem, so its box must
    // show no svg at all.
    backEnd(withCards(CARD, { ...CARD, id: 32, openBankName: '某农村商业银行' }))
    const { wrapper } = await open()
    const boxes = wrapper.findAll('.bank-cards__card')
    expect(boxes).toHaveLength(2)
    expect(boxes[0]!.text()).toContain('中国工商银行')
    expect(boxes[0]!.text()).toContain('张三')
    // Only the last four digits remain: "6222020000000012345" becomes "**** 2345". The next check
    // makes sure the full number appears nowhere else in the screen's text.
    expect(boxes[0]!.find('.bank-cards__number').text()).toBe('**** 2345')
    expect(wrapper.text()).not.toContain(CARD.bankNum)
    const logo = boxes[0]!.find('svg')
    expect(logo.attributes('aria-label')).toBe('中国工商银行')
    expect(logo.attributes('height')).toBe('70')
    expect(logo.attributes('style')).toContain('color: #d81e06')
    expect(boxes[1]!.find('svg').exists()).toBe(false)
    // One or more cards swap the add tile for the menu button; the two are not offered together.
    expect(addTile(wrapper).exists()).toBe(false)
    expect(more(wrapper).exists()).toBe(true)
  })

  // `*:*:*` grants both entries. With neither right the sheet still opens, holding just its cancel
  // button.
  it.each([
    [ALL_RIGHTS, ['解除绑定', '编辑卡信息']],
    [['*:*:*'], ['解除绑定', '编辑卡信息']],
    [['user:userBank:edit'], ['编辑卡信息']],
    [['user:userBank:list'], []],
  ])('with %j the menu offers %j', async (permissions, entries) => {
    backEnd(withCards(CARD))
    const { wrapper } = await open(permissions)
    await openMenu(wrapper)
    expect(menuItems(wrapper)).toEqual(entries)
    expect(wrapper.find('.van-action-sheet__cancel').text()).toBe('取消')
  })

  it('hands the card to the edit form', async () => {
    backEnd(withCards(CARD))
    const { wrapper, router } = await open()
    await openMenu(wrapper)
    await tapMenu(wrapper, '编辑卡信息')
    // The card's numeric id 31 comes back as text, since the handoff entries are stored as
    // strings.
    expect(getEntry(HANDOFF.bankcardId)).toBe('31')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/editbankcard'))
  })

  it('unbinds after the confirm and brings the add tile back', async () => {
    const back = backEnd(withCards(CARD))
    const { wrapper } = await open()
    await openMenu(wrapper)
    // The answer has to be queued before the tap, because the screen opens the dialog while
    // handling it.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tapMenu(wrapper, '解除绑定')
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否解除', message: '是否解除该卡绑定？' }),
    )
    expect(back.removed).toEqual(['31'])
    expect(showSuccessToast).toHaveBeenCalledWith('解绑成功')
    expect(wrapper.findAll('.bank-cards__card')).toHaveLength(0)
    expect(addTile(wrapper).exists()).toBe(true)
    expect(more(wrapper).exists()).toBe(false)
    // Still the single query from opening: the card leaves the list on the screen itself, without
    // a second read.
    expect(back.queries).toHaveLength(1)
  })

  it('changes nothing when the confirm is cancelled', async () => {
    const back = backEnd(withCards(CARD))
    const { wrapper } = await open()
    await openMenu(wrapper)
    // Cancelling rejects the dialog's promise. The screen must handle that without sending the
    // delete, and it leaves the menu open.
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await tapMenu(wrapper, '解除绑定')
    expect(back.removed).toEqual([])
    expect(menuShown(wrapper)).toBe(true)
    expect(wrapper.findAll('.bank-cards__card')).toHaveLength(1)
  })

  // The last two columns tell whether the menu stays open and whether "解绑失败" is shown. A reply
  // without a code closes the menu and shows that toast; a refusal with code 500 does the
  // opposite. The card stays in both cases.
  it.each([
    ['a reply without a code', {}, false, true],
    ['a refused reply', { code: 500, msg: '解绑出错' }, true, false],
  ])('keeps the card after %s', async (_case, removal, menuStays, failToast) => {
    const back = backEnd(withCards(CARD), removal)
    const { wrapper } = await open()
    await openMenu(wrapper)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tapMenu(wrapper, '解除绑定')
    await vi.waitFor(() => expect(back.removed).toEqual(['31']))
    await flushPromises()
    expect(wrapper.findAll('.bank-cards__card')).toHaveLength(1)
    expect(addTile(wrapper).exists()).toBe(false)
    expect(menuShown(wrapper)).toBe(menuStays)
    // Searches all toast calls for this one text, so a failure toast with another message does not
    // count.
    expect(showFailToast.mock.calls.some(([text]) => text === '解绑失败')).toBe(failToast)
    expect(showSuccessToast).not.toHaveBeenCalled()
  })
})
