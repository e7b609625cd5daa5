/*
 * Drives the mounted generator screen through its DOM, with a mock server answering the generation
 * request and the toast functions replaced by mocks. The helpers find rows by their section's
 * label, open a row's kind menu and fill its ranges, as a user would. backEnd records the request
 * bodies and holds its reply until released, so a case can look at the screen while a request is
 * pending. The cases then check what was sent, which toast appeared and which route is current.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import { HANDOFF, getJsonEntry, setEntry } from '@/utils/handoff'
import type { MatterTreeAdd } from './quickGenerate'
import Quickadd from './quickadd.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/** Answers the generation, held until `release`. */
function backEnd(reply: object = { code: 200, msg: '操作成功' }) {
  const bodies: MatterTreeAdd[] = []
  let release = () => {}
  // The executor runs at once, so release is the real resolver before backEnd returns. A promise
  // stays resolved, so a case may also release ahead of the request and get the reply without a
  // wait.
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.post(api('/contractor/mattergroup'), async ({ request }) => {
      // Recorded before the wait, so a request shows up in bodies while its reply is still held.
      bodies.push((await request.json()) as MatterTreeAdd)
      await gate
      return HttpResponse.json(reply)
    }),
  )
  return { bodies, release: () => release() }
}

/** Opened from the contents list, so going back lands there. */
async function open() {
  // Stored before the screen is mounted; the sent body is expected to carry this value as its
  // projectId.
  setEntry(HANDOFF.basicInformationIde, '3001')
  const { wrapper, router } = await mountScreen(Quickadd, { path: '/fivecategory', userobj: {} })
  await router.push('/quickadd')
  return wrapper
}

const where = (wrapper: VueWrapper) => wrapper.vm.$router.currentRoute.value.fullPath
const section = (wrapper: VueWrapper, word: string) => wrapper.find(`section[aria-label="${word}"]`)
const rows = (wrapper: VueWrapper, word: string) => section(wrapper, word).findAll('.quickadd__row')
/**
 * The asterisk is stripped so that captions compare as plain words.
 */
const captions = (wrapper: VueWrapper, word: string) =>
  rows(wrapper, word).map((row) => row.find('.quickadd__caption').text().replace('*', '').trim())

async function setRange(row: DOMWrapper<Element>, start: string, end: string) {
  // The start goes in first because the order hint compares a changed end with the start held at
  // that moment.
  await row.find('.quickadd__start input').setValue(start)
  await row.find('.quickadd__end input').setValue(end)
}

async function chooseKind(row: DOMWrapper<Element>, kind: string) {
  await row.find('.quickadd__kind').trigger('click')
  await flushPromises()
  // Every row's menu stays in the page once opened; only the open one is shown.
  const open = [...document.querySelectorAll<HTMLElement>('.van-popover')].filter(
    (popover) => popover.style.display !== 'none',
  )
  // Makes sure the labels and the click below belong to the menu just opened, not to another
  // row's.
  expect(open).toHaveLength(1)
  const menu = [...open[0].querySelectorAll<HTMLElement>('.van-popover__action')]
  // The pick is handed back as a function so that a case can check the labels before choosing one.
  return { labels: menu.map((item) => item.textContent?.trim()), pick: () => pick(menu, kind) }
}

async function pick(menu: HTMLElement[], kind: string) {
  // The menu is looked up in the document, so its items are plain elements and get a native click.
  // A label that is missing makes the case throw here.
  menu.find((item) => item.textContent?.trim() === kind)!.click()
  await flushPromises()
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('.quickadd__submit').trigger('click')
  await flushPromises()
}

describe('the quick generator', () => {
  it('refuses the untouched form with the part and area messages, sending nothing', async () => {
    const { bodies } = backEnd()
    const wrapper = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加事项')
    await submit(wrapper)
    const shown = String(showFailToast.mock.calls.at(-1)?.[0]).split('\n')
    // The messages come in the order parts, contents, areas. The content row starts with a count
    // of 1 and is valid, so nothing stands between these two; both empty ranges are refused.
    expect(shown.slice(0, 2)).toEqual(['施工部位输入值有误', '施工区域输入值有误'])
    // The required category, matter name and unit are checked too.
    expect(shown).toContain('请把信息填写完整')
    expect(bodies).toEqual([])
  })

  it('generates floors × rooms × contents behind an overlay, once, and goes back', async () => {
    const { bodies, release } = backEnd()
    const wrapper = await open()
    await wrapper.find('.quickadd__category input').setValue('主体')
    await wrapper.find('.quickadd__name input').setValue('抹灰')
    await wrapper.find('.quickadd__unit input').setValue('m2')

    const area = rows(wrapper, '施工区域')[0]
    const areaMenu = await chooseKind(area, '按楼层')
    expect(areaMenu.labels).toEqual(['按楼栋', '按楼层', '按房间', '自定义', '按其他', '特殊楼层'])
    await areaMenu.pick()
    // The range skips 0, so -1 to 2 gives three floors: -1, 1 and 2.
    await setRange(rows(wrapper, '施工区域')[0], '-1', '2')
    await (await chooseKind(rows(wrapper, '施工部位')[0], '按房间')).pick()
    await setRange(rows(wrapper, '施工部位')[0], '1', '2')
    const content = rows(wrapper, '施工内容')[0]
    await content.find('.quickadd__content-name input').setValue('墙面')
    await content.find('.quickadd__content-count input').setValue('2')

    await submit(wrapper)
    // The reply is still held here, so the overlay and the disabled button are checked while the
    // request is pending.
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(wrapper.find('.quickadd__overlay').isVisible()).toBe(true)
    expect(wrapper.find('.quickadd__submit').attributes('disabled')).toBeDefined()
    // A second press during the pending request; the count of bodies is checked again after the
    // reply.
    await submit(wrapper)

    const [body] = bodies
    expect(body).toMatchObject({
      projectId: '3001',
      name: '主体',
      groupAddDtos: [{ name: '抹灰' }],
    })
    const areas = body.groupAddDtos[0].groupAddDtos
    // The room number is the floor's text before "层", then "0", then the room's name: "-1" + "0" +
    // "1室" gives "-101室".
    expect(areas.map((a) => [a.name, a.groupAddDtos.map((p) => p.name)])).toEqual([
      ['-1层', ['-101室', '-102室']],
      ['1层', ['101室', '102室']],
      ['2层', ['201室', '202室']],
    ])
    expect(areas[0].groupAddDtos[0].matterAddDtos).toEqual([
      { detail: '墙面1', rule: '', unit: 'm2' },
      { detail: '墙面2', rule: '', unit: 'm2' },
    ])
    // The scratch copy holds the rooms as the rows named them.
    const copy = getJsonEntry<MatterTreeAdd>(HANDOFF.aaa)
    // Index 1 is the floor "1层", whose rooms read 101室 and 102室 in the sent body.
    expect(copy?.groupAddDtos[0].groupAddDtos[1].groupAddDtos.map((p) => p.name)).toEqual([
      '1室',
      '2室',
    ])

    release()
    await vi.waitFor(() => expect(where(wrapper)).toBe('/fivecategory'))
    expect(bodies).toHaveLength(1)
    expect(showSuccessToast).toHaveBeenCalledWith('添加成功')
  })

  it('sends though the store refuses the scratch copy, and stays on a reply without code 200', async () => {
    const { bodies, release } = backEnd({ msg: '事项分类已存在' })
    // Released in advance, as this case looks only at the outcome and not at the pending state.
    release()
    const wrapper = await open()
    const setItem = Storage.prototype.setItem
    // A function rather than an arrow, because the real setItem must be called on the storage
    // object that received the call. Keys other than "aaa" are still written.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key === 'aaa') throw new DOMException('full', 'QuotaExceededError')
      setItem.call(this, key, value)
    })
    await wrapper.find('.quickadd__category input').setValue('主体')
    await wrapper.find('.quickadd__name input').setValue('抹灰')
    await wrapper.find('.quickadd__unit input').setValue('m2')
    // The rows keep their starting kinds, so this is two buildings by three floors.
    await setRange(rows(wrapper, '施工区域')[0], '1', '2')
    await setRange(rows(wrapper, '施工部位')[0], '1', '3')
    await submit(wrapper)
    // The reply carries a msg but no code, and that msg is the toast expected, not one about the
    // failed write.
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('事项分类已存在'))
    expect(bodies).toHaveLength(1)
    expect(where(wrapper)).toBe('/quickadd')
    expect(wrapper.find('.quickadd__overlay').isVisible()).toBe(false)
    expect(wrapper.find<HTMLInputElement>('.quickadd__category input').element.value).toBe('主体')
    // Puts the real setItem back so that later cases can store their entries.
    vi.restoreAllMocks()
  })

  it('adds and removes rows, never the last, and numbers the captions', async () => {
    const wrapper = await open()
    await section(wrapper, '施工区域').find('.quickadd__remove').trigger('click')
    expect(showFailToast).toHaveBeenLastCalledWith('最后一项不能删除')
    expect(captions(wrapper, '施工区域')).toEqual(['施工区域'])

    await section(wrapper, '施工区域').find('.quickadd__add').trigger('click')
    await section(wrapper, '施工部位').find('.quickadd__add').trigger('click')
    expect(captions(wrapper, '施工区域')).toEqual(['施工区域1', '施工区域2'])
    const later = await chooseKind(rows(wrapper, '施工区域')[1], '按其他')
    // Area rows added later list this kind third, unlike the first row, where it is fifth.
    expect(later.labels?.[2]).toBe('按其他')
    // A part row added by the icon is a floor row.
    expect(rows(wrapper, '施工部位')[1].find('.quickadd__kind').text()).toBe('按楼层')

    await setRange(rows(wrapper, '施工区域')[0], '1', '3')
    await rows(wrapper, '施工区域')[1].find('.quickadd__remove').trigger('click')
    expect(captions(wrapper, '施工区域')).toEqual(['施工区域'])
    // The remaining row still holds the end 3 typed into the first one, which shows that the
    // second was removed and the first left untouched.
    expect(
      rows(wrapper, '施工区域')[0].find<HTMLInputElement>('.quickadd__end input').element.value,
    ).toBe('3')
  })

  it('hints while typing without blocking', async () => {
    const wrapper = await open()
    const area = rows(wrapper, '施工区域')[0]
    await area.find('.quickadd__start input').setValue('5')
    await area.find('.quickadd__end input').setValue('1')
    expect(showFailToast).toHaveBeenLastCalledWith('数不能小于前面的数')
    // Drops the earlier hint, so the check below covers only the change to 12.
    showFailToast.mockClear()
    await area.find('.quickadd__end input').setValue('12')
    expect(showFailToast).not.toHaveBeenCalled()
    expect(area.find<HTMLInputElement>('.quickadd__end input').element.value).toBe('12')

    // A part row starts as a floor row, whose inputs hint on being left empty rather than on each
    // change.
    await rows(wrapper, '施工部位')[0].find('.quickadd__start input').trigger('blur')
    expect(showFailToast).toHaveBeenLastCalledWith('请输入数值')
    await rows(wrapper, '施工内容')[0].find('.quickadd__content-count input').setValue('0')
    expect(showFailToast).toHaveBeenLastCalledWith('输入的值有误')
  })
})
