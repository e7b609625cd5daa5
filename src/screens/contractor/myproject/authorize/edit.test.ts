/*
 * Mounts the grant form against a mocked PUT endpoint and checks what it shows, what it sends and
 * when it goes back. `backEnd` has to run before "确认" is tapped, and `open` puts the handed-over
 * request in localStorage before mounting. After that a test reads the two records they return:
 * `sent`, the request bodies in order of arrival, and `backs()`, the number of times the screen
 * went back. The pair tells a saved grant (one body, one step back) from a failed one (a body, no
 * step back).
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify } from '@unit/kit'
import GrantForm from './edit.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const REQUEST = {
  id: 31,
  status: 1,
  materialId: 131,
  materialName: '施工图纸',
  category: '设计文件',
  userId: 51,
  userName: 'wang',
  nickName: '王五',
  projectName: '城南花园',
  authorizeTime: '2024-05-01 10:00:00',
}

function backEnd(reply: () => JsonBodyType | Promise<JsonBodyType> = () => ({ code: 200 })) {
  const sent: unknown[] = []
  server.use(
    http.put(api('/contractor/authorize/edit'), async ({ request }) => {
      // The body is recorded before the reply is awaited, so a test can see that a request went
      // out while its answer is still held back.
      sent.push(await request.json())
      return HttpResponse.json(await reply())
    }),
  )
  return { sent }
}

/**
 * Null leaves localStorage without the entry, while undefined falls back to `REQUEST`; that is how
 * a test changes only the permissions.
 */
async function open(
  entry: string | null = JSON.stringify(REQUEST),
  permissions = ['contractor:authorize:edit'],
) {
  if (entry !== null) localStorage.setItem('authorize', entry)
  const mounted = await mountScreen(GrantForm, {
    path: '/authorizeedit',
    userobj: { user: { userId: 1, userName: 'u', userType: '2', deptId: 7 } },
    permissions,
  })
  // Going back is counted instead of performed. `backs` is a function because a plain number in
  // the returned object would stay at 0.
  let back = 0
  mounted.router.back = () => void back++
  return { ...mounted, backs: () => back }
}

// Found by place: while sending, the button shows a spinner in place of "确认".
const confirmButton = (wrapper: VueWrapper) => {
  // `find` gives a wrapper even when nothing matches, so a missing button is turned into undefined
  // for the callers to test.
  const button = wrapper.find('.grant__submit button')
  return button.exists() ? button : undefined
}
/**
 * `text()` throws when no radio is checked, so a test that expects no choice has to look for the
 * radio with `exists()` instead.
 */
const chosen = (wrapper: VueWrapper) => wrapper.find('.van-radio[aria-checked="true"]').text()

async function choose(wrapper: VueWrapper, label: string) {
  await wrapper
    .findAll('.van-radio')
    .find((r) => r.text() === label)!
    .trigger('click')
}

describe('grant form', () => {
  it('shows the request with its own status chosen; "确认" unchanged sends that status and goes back', async () => {
    const { sent } = backEnd()
    const { wrapper, backs } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('授权信息')
    expect(wrapper.findAll('.van-cell').map((c) => c.text())).toEqual([
      '申请人：王五',
      '项目名称：城南花园',
      '资料分类：设计文件',
      '资料名称：施工图纸',
      '授权时间：2024-05-01 10:00:00',
      '授权状态：无权限仅查看可编辑',
    ])
    expect(chosen(wrapper)).toBe('仅查看')

    await confirmButton(wrapper)!.trigger('click')
    await vi.waitFor(() => expect(backs()).toBe(1))
    // The entry held the number 1, yet the body carries the string '1', and nothing of the request
    // but its id.
    expect(sent).toEqual([{ id: 31, status: '1' }])
    expect(showFailToast).not.toHaveBeenCalled()
    expect(confirmButton(wrapper)!.text()).toBe('确认')
  })

  it('sends the grant chosen, once however often "确认" is tapped', async () => {
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const { sent } = backEnd(async () => {
      await held
      return { code: 200 }
    })
    const { wrapper, backs } = await open(JSON.stringify({ ...REQUEST, status: '0' }))
    expect(chosen(wrapper)).toBe('无权限')
    await choose(wrapper, '可编辑')
    await confirmButton(wrapper)!.trigger('click')
    // The reply is still held here, so this second tap falls while the first request is under way.
    await confirmButton(wrapper)!.trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(confirmButton(wrapper)!.attributes('disabled')).toBeDefined()
    expect(confirmButton(wrapper)!.text()).not.toContain('确认')
    release()
    await vi.waitFor(() => expect(backs()).toBe(1))
    // Checked again after the form went back, so a second body that arrived late would show up
    // too.
    expect(sent).toEqual([{ id: 31, status: '2' }])
  })

  it('without "contractor:authorize:edit" shows the request and the choice but no "确认"', async () => {
    backEnd()
    const { wrapper } = await open(undefined, [])
    expect(wrapper.text()).toContain('施工图纸')
    expect(wrapper.findAll('.van-radio')).toHaveLength(3)
    expect(confirmButton(wrapper)).toBeUndefined()
  })

  // The null in the first row means no entry at all; the 'null' in the third is stored text that
  // parses to null.
  it.each([
    ['absent', null],
    ['not JSON', '{"id":'],
    ['"null"', 'null'],
    ['without an id', JSON.stringify({ materialName: '施工图纸' })],
  ])('an entry %s shows "暂无数据" and cannot be sent', async (_, entry) => {
    const { sent } = backEnd()
    const { wrapper } = await open(entry)
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无数据')
    expect(confirmButton(wrapper)!.attributes('disabled')).toBeDefined()
    await confirmButton(wrapper)!.trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
  })

  it('a request of an unknown status opens with nothing chosen and sends nothing until a grant is chosen', async () => {
    const { sent } = backEnd()
    // '7' is none of the three grants, so `initialGrant` yields null and `grantBody` has nothing
    // to send until a radio is tapped.
    const { wrapper, backs } = await open(JSON.stringify({ ...REQUEST, status: '7' }))
    expect(wrapper.find('.van-radio[aria-checked="true"]').exists()).toBe(false)
    expect(confirmButton(wrapper)!.attributes('disabled')).toBeDefined()
    await choose(wrapper, '无权限')
    await confirmButton(wrapper)!.trigger('click')
    await vi.waitFor(() => expect(backs()).toBe(1))
    expect(sent).toEqual([{ id: 31, status: '0' }])
  })

  it.each([
    ['a refused reply', { code: 500, msg: '授权失败' }, 'banner'],
    ['a reply without a code', { msg: '授权未保存' }, 'toast'],
  ])(
    'after %s the form stays with the grant chosen and can be sent again',
    async (_, failed, shown) => {
      // The reply is worked out anew for each request, so clearing this flag lets the second
      // attempt succeed on the same handler.
      let fail = true
      const { sent } = backEnd(() => (fail ? failed : { code: 200 }))
      const { wrapper, backs } = await open()
      await choose(wrapper, '可编辑')
      await confirmButton(wrapper)!.trigger('click')
      await vi.waitFor(() => expect(sent).toHaveLength(1))
      // `sent` fills before the answer leaves the handler; the form still needs time to deal with
      // the failure.
      await flushPromises()
      if (shown === 'toast') expect(showFailToast).toHaveBeenCalledWith('授权未保存')
      else {
        expect(showNotify).toHaveBeenCalled()
        expect(showFailToast).not.toHaveBeenCalled()
      }
      expect(backs()).toBe(0)
      expect(chosen(wrapper)).toBe('可编辑')
      expect(confirmButton(wrapper)!.attributes('disabled')).toBeUndefined()

      fail = false
      await confirmButton(wrapper)!.trigger('click')
      await vi.waitFor(() => expect(backs()).toBe(1))
      // Two equal bodies show that the retry used the grant chosen before the failure, not the '1'
      // the request came with.
      expect(sent).toEqual([
        { id: 31, status: '2' },
        { id: 31, status: '2' },
      ])
    },
  )
})
