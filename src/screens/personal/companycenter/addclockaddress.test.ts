// The frame gets a window of its own at the picker's address, without fetching the page.
// @vitest-environment-options {"settings": {"enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { choiceValue } from '@unit/choiceField'
import { showFailToast, showSuccessToast } from '@unit/kit'
import Addclockaddress from './addclockaddress.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Resolved against the page's own address, so its origin is the page's origin, which post uses
 * unless told otherwise.
 */
const PICKER = new URL('/mapapi/picker/', location.href)
/**
 * The coordinate is written longitude first. The range is a number here, while the form holds it
 * as text.
 */
const RECORD = {
  id: 55,
  deptId: 201,
  address: '华建总部东门',
  coordinate: '118.78,32.04',
  ranges: 300,
  remark: '东门岗亭',
}
/**
 * A message as the picker posts it. The arguments run lat, lng but the saved coordinate runs
 * lng,lat: 26.1 and 119.3 end up as '119.3,26.1'.
 */
const place = (poiname: string, lat: number, lng: number) => ({
  module: 'locationPicker',
  poiname,
  latlng: { lat, lng },
})

/**
 * Notes each save as it arrives, then holds the reply until release is called, so a test can look
 * at the form while it is saving. One handler serves both verbs, and the recorded method tells an
 * add from an edit. Calling release early is fine: the promise is then already resolved and the
 * reply goes out at once.
 */
function backEnd(reply: JsonBodyType = { code: 200, msg: '操作成功' }) {
  const sent: Array<{ method: string; body: unknown }> = []
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  const answer = async ({ request }: { request: Request }) => {
    sent.push({ method: request.method, body: await request.json() })
    await held
    return HttpResponse.json(reply)
  }
  server.use(
    http.post(api('/contractor/companyCoordinate'), answer),
    http.put(api('/contractor/companyCoordinate'), answer),
  )
  return { sent, release }
}

/**
 * Writes the entries the form reads on opening, so it has to set them before mounting. Only
 * addressstype '1' means an edit; 'odd' is stored as '0' like an add and differs from it in the
 * title alone.
 */
async function open(mode: 'add' | 'edit' | 'odd' = 'add', unit = '{"deptId":201}') {
  localStorage.setItem('companyobj', unit)
  localStorage.setItem('addressstype', mode === 'edit' ? '1' : '0')
  localStorage.setItem(
    'addresstitle',
    { add: '添加打卡位置', edit: '编辑打卡位置', odd: '打卡地址' }[mode],
  )
  // An add ignores whatever an earlier edit left behind.
  localStorage.setItem('addressobj', JSON.stringify(RECORD))
  const { wrapper, router } = await mountScreen(Addclockaddress, {
    path: '/personal/addclockaddress',
    userobj: { user: { userId: 9, userType: '2' } },
  })
  return { wrapper, router }
}

const ranges = (wrapper: VueWrapper) =>
  wrapper.find<HTMLInputElement>('[placeholder="请输入打卡距离(米)"]')
const address = (wrapper: VueWrapper) => choiceValue(wrapper.find('.address-field'))

/**
 * Has to run before post, which takes the window of this frame as the source of its message.
 */
async function openPicker(wrapper: VueWrapper) {
  await wrapper.find('.address-field').trigger('click')
  await flushPromises()
  return wrapper.find<HTMLIFrameElement>('iframe')
}

/**
 * Plays a message from the picker, with the open frame's window as its source, or null when no
 * frame is there. Passing another origin imitates a different page.
 */
async function post(data: unknown, origin = PICKER.origin) {
  const frame = document.querySelector('iframe')
  window.dispatchEvent(
    new MessageEvent('message', { data, origin, source: frame?.contentWindow ?? null }),
  )
  await flushPromises()
}

/**
 * The reply is released only after the tap. When the form refuses to send, release merely resolves
 * a promise that no request waits for.
 */
async function save(wrapper: VueWrapper, release: () => void) {
  await wrapper.find('.save').trigger('click')
  release()
  await flushPromises()
}

describe('the unit clock-in address form', () => {
  it('adds the last place picked, for the handed unit, then opens the list anew', async () => {
    const { sent, release } = backEnd()
    const { wrapper, router } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加打卡位置')
    expect(address(wrapper)).toBe('')
    const frame = await openPicker(wrapper)
    expect(new URL(frame.attributes('src')!).searchParams.get('referer')).toBe('myapp')
    // Each accepted place overwrites the one before, so the form ends on 城南花园.
    await post(place('华建总部', 32.04, 118.78))
    await post(place('外来地点', 30, 120), 'https://elsewhere.example.com')
    await post(place('城南花园', 26.1, 119.3))
    expect(address(wrapper)).toBe('城南花园')
    await ranges(wrapper).setValue('150')
    await save(wrapper, release)

    // Neither the id nor the remark of the stored RECORD appears, although open puts it in
    // addressobj for an add too. The range goes out as the text typed.
    expect(sent).toEqual([
      {
        method: 'POST',
        body: { address: '城南花园', coordinate: '119.3,26.1', deptId: 201, ranges: '150' },
      },
    ])
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/clockaddress'))
    expect(showSuccessToast).toHaveBeenCalledWith('添加成功')
    // Forward: the form stays behind the list.
    router.back()
    // Had the list replaced the form in the history, going back would not lead here and this wait
    // would run out.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/addclockaddress'))
  })

  it('edits with the record’s own id and unit, whatever unit is handed now', async () => {
    const { sent, release } = backEnd()
    // The handed unit 999 differs from the record's 201, so the request shows which of the two was
    // used.
    const { wrapper, router } = await open('edit', '{"deptId":999}')
    expect(address(wrapper)).toBe('华建总部东门')
    expect(ranges(wrapper).element.value).toBe('300')
    expect(wrapper.find('.save').text()).toBe('编辑')
    await openPicker(wrapper)
    await post(place('华建总部南门', 32.03, 118.77))
    await save(wrapper, release)

    // The remark is carried over from the record although no step touched it, and the number 300
    // comes out as '300' after passing through the text field.
    expect(sent).toEqual([
      {
        method: 'PUT',
        body: {
          id: 55,
          deptId: 201,
          address: '华建总部南门',
          coordinate: '118.77,32.03',
          ranges: '300',
          remark: '东门岗亭',
        },
      },
    ])
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('编辑成功'))
    expect(router.currentRoute.value.path).toBe('/personal/clockaddress')
  })

  // Each row gives a description, whether a place is picked, what is typed (null leaves the field
  // alone) and the toast. Missing values get the general message, so '' differs from '0'. 100米 is
  // refused as a whole rather than read as 100.
  it.each([
    ['no place', false, '50', '请把信息填写完整'],
    ['no range', true, null, '请把信息填写完整'],
    ['a range erased', true, '', '请把信息填写完整'],
    ['a zero range', true, '0', '打卡距离须为正整数(米)'],
    ['a negative range', true, '-20', '打卡距离须为正整数(米)'],
    ['a range with its unit', true, '100米', '打卡距离须为正整数(米)'],
  ])('sends nothing with %s and says why', async (_, picked, typed, text) => {
    const { sent, release } = backEnd()
    const { wrapper } = await open()
    await openPicker(wrapper)
    if (picked) await post(place('华建总部', 32.04, 118.78))
    if (typed !== null) await ranges(wrapper).setValue(typed)
    await save(wrapper, release)
    expect(showFailToast).toHaveBeenCalledWith(text)
    expect(sent).toEqual([])
  })

  // A reply without a code is reported by its msg. For one with code 500 the null stands for no
  // call to showFailToast at all.
  it.each([
    ['a reply without a code', { msg: '地址重复' }, '地址重复'],
    ['a refusal', { code: 500, msg: '地址重复' }, null],
  ])('after %s keeps the form as filled in', async (_, reply, toast) => {
    const { sent, release } = backEnd(reply)
    const { wrapper, router } = await open()
    await openPicker(wrapper)
    await post(place('华建总部', 32.04, 118.78))
    await ranges(wrapper).setValue('80')
    const button = wrapper.find('.save')
    await button.trigger('click')
    // The second tap falls while the first reply is held, and must not add a request.
    await button.trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
    release()
    // The button coming back marks the end of the save, so the checks below see the form as it was
    // left.
    await vi.waitFor(() => expect(button.attributes('disabled')).toBeUndefined())

    expect(sent).toHaveLength(1)
    if (toast) expect(showFailToast).toHaveBeenCalledWith(toast)
    else expect(showFailToast).not.toHaveBeenCalled()
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/personal/addclockaddress')
    expect(address(wrapper)).toBe('华建总部')
    expect(ranges(wrapper).element.value).toBe('80')
  })

  it('shows no button under a title it does not know', async () => {
    backEnd()
    const { wrapper } = await open('odd')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('打卡地址')
    // The stored addressstype is the same as for an add, so the missing button follows from the
    // title.
    expect(wrapper.find('.save').exists()).toBe(false)
  })
})
