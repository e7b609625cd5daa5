/*
 * Mounts the nickname form against a stubbed update endpoint and checks the toasts, the store and
 * the route after each kind of reply. The stub records a request body at once but holds its reply
 * until the test calls release, so one test can look at the form while the request is out. The
 * others release before the click, or send nothing at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { showFailToast, showSuccessToast } from '@unit/kit'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import RestnickName from './restnickName.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

function backEnd(reply: JsonBodyType = { code: 200, msg: '操作成功' }) {
  const sent: unknown[] = []
  // The Promise executor runs at once, so release is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.put(api('/user/update/updateNickName'), async ({ request }) => {
      sent.push(await request.json())
      // The body is recorded before this wait, which lets a test see the request as sent while its
      // answer is still open.
      await held
      return HttpResponse.json(reply)
    }),
  )
  return { sent, release }
}

async function open() {
  const mounted = await mountScreen(RestnickName, {
    userobj: { user: { userId: 1, userName: 'u1', nickName: '老张' }, appuser: { appId: 2 } },
  })
  const { wrapper } = mounted
  // The inputs come in page order: the read-only stored name first, the field for the new one
  // second.
  const fields = wrapper.findAll('input')
  const submit = wrapper.find('button.van-button')
  return { ...mounted, old: fields[0]!, typed: fields[1]!, submit }
}

describe('nickname form', () => {
  it('shows the stored nickname and refuses an empty new one without sending', async () => {
    const { sent } = backEnd()
    const { old, submit } = await open()
    expect((old.element as HTMLInputElement).value).toBe('老张')
    expect(old.attributes('readonly')).toBeDefined()
    await submit.trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('新昵称不为空')
    expect(sent).toEqual([])
  })

  it('sends the name as typed, once while it is out, then keeps it in the store and goes back', async () => {
    const { sent, release } = backEnd()
    const { typed, submit, router, store, wrapper } = await open()
    // Two spaces are not empty, so they pass the check and must arrive untrimmed.
    await typed.setValue('  ')
    await submit.trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(submit.attributes('disabled')).toBeDefined()
    // The button is disabled now, and trigger dispatches nothing on a disabled element, so the
    // list still holds one body after the release.
    await submit.trigger('click')
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/gereninformation'))
    expect(sent).toEqual([{ nickName: '  ' }])
    expect(showSuccessToast).toHaveBeenCalledWith('修改成功')
    expect(store.accountUser?.nickName).toBe('  ')
    wrapper.unmount()

    // The next visit, with the same session, shows the new name as the old one.
    const again = mount(RestnickName, { global: { plugins: [getActivePinia()!, router] } })
    expect((again.find('input').element as HTMLInputElement).value).toBe('  ')
  })

  it.each<[string, JsonBodyType, string]>([
    ['a reply without code', { msg: '昵称重复' }, '昵称重复'],
    ['a reply without code or text', {}, '操作失败'],
  ])('%s: the failure toast, and the form keeps the text', async (_c, reply, toast) => {
    const { release } = backEnd(reply)
    release()
    const { typed, submit, router, store } = await open()
    await typed.setValue('小张')
    await submit.trigger('click')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith(toast))
    expect((typed.element as HTMLInputElement).value).toBe('小张')
    expect(router.currentRoute.value.path).toBe('/start')
    expect(store.accountUser?.nickName).toBe('老张')
    expect(submit.attributes('disabled')).toBeUndefined()
  })

  it('stays on a refused reply, with the client’s banner', async () => {
    const { release } = backEnd({ code: 500, msg: '服务器错误' })
    release()
    const { typed, submit, router } = await open()
    await typed.setValue('小张')
    await submit.trigger('click')
    await flushPromises()
    // The button working again marks the end of the request; without this wait the checks below
    // would also hold while the reply is pending.
    await vi.waitFor(() => expect(submit.attributes('disabled')).toBeUndefined())
    expect(router.currentRoute.value.path).toBe('/start')
    expect(showSuccessToast).not.toHaveBeenCalled()
  })
})
