// The frame gets a window of its own at the picker's address, without fetching the page.
// @vitest-environment-options {"settings": {"enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import { HANDOFF, setEntry } from '@/utils/handoff'
import Editaddress from './editaddress.vue'
import { choiceValue } from '@unit/choiceField'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Resolved against the test page, so the picker shares the window's origin. A check of the origin
 * alone could not tell the frame's messages from the page's own, which is why the tests vary the
 * source as well.
 */
const PICKER = new URL('/mapapi/picker/', location.href)
/**
 * The project here is 3002 while the handed-over entry says 3001, so a test can tell which of them
 * is sent.
 */
const EDITED = {
  id: 77,
  projectId: 3002,
  address: '滨江商业综合体施工现场',
  coordinate: '120.211,30.2085',
  ranges: 300,
  remark: null,
}
const place = (poiname: string, lat: number, lng: number) => ({
  module: 'locationPicker',
  poiname,
  latlng: { lat, lng },
})

function backEnd(reply: object = { code: 200, msg: '操作成功' }) {
  const sent: Array<{ method: string; body: unknown }> = []
  const answer = async ({ request }: { request: Request }) => {
    // Recorded before the delay, so a request counts as sent while its reply is still out.
    sent.push({ method: request.method, body: await request.json() })
    await delay(30)
    return HttpResponse.json(reply)
  }
  server.use(
    http.post(api('/contractor/coordinate'), answer),
    http.put(api('/contractor/coordinate'), answer),
  )
  return sent
}

/**
 * All entries are written before mounting, because the form takes its mode, title and record from
 * them. The odd mode shares the type "0" with adding and differs just in its title.
 */
async function open(mode: 'add' | 'edit' | 'odd' = 'add') {
  setEntry(HANDOFF.basicInformationIde, '3001')
  setEntry(HANDOFF.addressstype, mode === 'edit' ? '1' : '0')
  setEntry(
    HANDOFF.addresstitle,
    { add: '添加打卡位置', edit: '编辑打卡位置', odd: '打卡位置' }[mode],
  )
  if (mode === 'edit') setEntry(HANDOFF.addressobj, EDITED)
  return (await mountScreen(Editaddress, { path: '/editaddress', userobj: {} })).wrapper
}

const field = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
const where = (wrapper: VueWrapper) => wrapper.vm.$router.currentRoute.value.fullPath
const address = (wrapper: VueWrapper) => choiceValue(wrapper.find('.address-field'))

/**
 * The first field of the form is the address; the frame does not exist until it is tapped.
 */
async function openPicker(wrapper: VueWrapper) {
  await wrapper.find('.van-field').trigger('click')
  await flushPromises()
  return wrapper.find<HTMLIFrameElement>('iframe')
}

/** A window message as the frame's page (or another page) would post it. */
async function post(data: unknown, from: { origin?: string; source?: unknown } = {}) {
  const frame = document.querySelector('iframe')
  // Tests for the key rather than the value, so that an explicit null source stays null and does
  // not fall back to the frame's window.
  const source = 'source' in from ? from.source : frame?.contentWindow
  // The event is built by hand because a real postMessage would not let the test choose the origin
  // and the source.
  window.dispatchEvent(
    new MessageEvent('message', {
      data,
      origin: from.origin ?? PICKER.origin,
      source: source as MessageEventSource | null,
    }),
  )
  await flushPromises()
}

async function save(wrapper: VueWrapper) {
  await wrapper.find('.save').trigger('click')
  // Waits 40 ms, longer than the 30 ms the mocked reply takes, so the answer has normally arrived
  // when save returns.
  await delay(40)
  await flushPromises()
}

describe('the clock-in position form', () => {
  it('opens the configured picker page in a frame under the address field', async () => {
    backEnd()
    const wrapper = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加打卡位置')
    expect(wrapper.find('iframe').exists()).toBe(false)
    const frame = await openPicker(wrapper)
    const src = new URL(frame.attributes('src')!)
    expect(src.origin + src.pathname).toBe(PICKER.href)
    // Compared as an object, so the order of the parameters in the address does not matter.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      search: '1',
      type: '1',
      key: 'standin-map-key',
      referer: 'myapp',
    })
    expect(frame.attributes('title')).toBeTruthy()
  })

  it('takes a place only from the picker frame, and the latest choice wins', async () => {
    backEnd()
    const wrapper = await open()
    await openPicker(wrapper)
    const good = place('城南花园一期', 30.2441, 120.1716)
    // The messages that follow each fail a condition: a foreign origin, the page's own window as
    // source, another module, a latitude that is not a number, and a missing source. The address
    // must still be empty after all of them.
    await post(good, { origin: 'https://elsewhere.example.com' })
    await post(good, { source: window })
    await post({ ...good, module: 'geolocation' })
    await post(place('城南花园一期', NaN, 120.1716))
    await post(place('<img src=x onerror=alert(1)>', 30.2, 120.1), { source: null })
    expect(address(wrapper)).toBe('')

    await post(good)
    expect(address(wrapper)).toBe('城南花园一期')
    await post(place('<b>工地</b>', 30.25, 100.5))
    // The name is shown as it was sent, as text.
    expect(address(wrapper)).toBe('<b>工地</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it('adds the chosen place, sending only what was given, then opens the positions', async () => {
    const sent = backEnd()
    const wrapper = await open()
    await openPicker(wrapper)
    await post(place('城南花园二期住宅工程项目部', 30.2431, 120.1712))
    // The second pick replaces the first completely. Its latitude 30.25 and longitude 100.5 are
    // sent longitude first, as "100.5,30.25".
    await post(place('城南花园一期', 30.25, 100.5))
    // The blanks around the number are trimmed, so the body carries "150". The remark was not
    // filled in and is left out of the body.
    await field(wrapper, '请输入打卡距离(米)').setValue(' 150 ')
    await save(wrapper)

    expect(sent).toEqual([
      {
        method: 'POST',
        body: {
          address: '城南花园一期',
          coordinate: '100.5,30.25',
          projectId: '3001',
          ranges: '150',
        },
      },
    ])
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('添加成功'))
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectinformation'))
  })

  it('edits a position without a new pick with its own place, position and project', async () => {
    const sent = backEnd()
    const wrapper = await open('edit')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('编辑打卡位置')
    expect(address(wrapper)).toBe('滨江商业综合体施工现场')
    expect(field(wrapper, '请输入打卡距离(米)').element.value).toBe('300')
    await field(wrapper, '如有需要,请填写备注').setValue('南门')
    expect(wrapper.find('.save').text()).toBe('编辑')
    await save(wrapper)

    // The project is the record's own 3002, not the handed-over 3001, and the coordinate goes back
    // unchanged because nothing was picked. The distance was the number 300 but leaves the form as
    // text.
    expect(sent).toEqual([
      {
        method: 'PUT',
        body: {
          id: 77,
          projectId: 3002,
          address: '滨江商业综合体施工现场',
          coordinate: '120.211,30.2085',
          ranges: '300',
          remark: '南门',
        },
      },
    ])
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('编辑成功'))
  })

  // A valid place, used in all the distance cases so that the distance is the one thing wrong with
  // them.
  const chosen = place('城南花园一期', 30.2, 120.1)
  type Case = [string, object | null, string | null, string]
  // Blank input counts as incomplete, while text that is present but not a plain positive whole
  // number gets the other message. Leading zeros, decimals, exponents, signs and units are
  // refused, and so is the ten-digit number, although it consists of digits only.
  it.each<Case>([
    ['no place chosen', null, '50', '请把信息填写完整'],
    ['no distance', chosen, null, '请把信息填写完整'],
    ['a distance typed and erased', chosen, '', '请把信息填写完整'],
    ['a blank distance', chosen, '   ', '请把信息填写完整'],
    ...['0', '012', '12.5', '1e3', '-5', 'abc', '50米', '1234567890'].map((ranges): Case => [
      `the distance ${ranges}`,
      chosen,
      ranges,
      '打卡距离须为正整数(米)',
    ]),
  ])('sends nothing with %s and says why', async (_, pick, ranges, text) => {
    const sent = backEnd()
    const wrapper = await open()
    await openPicker(wrapper)
    if (pick) await post(pick)
    // Null leaves the field untouched, whereas an empty string still sets it; both must be treated
    // as missing.
    if (ranges !== null) await field(wrapper, '请输入打卡距离(米)').setValue(ranges)
    await save(wrapper)
    expect(showFailToast).toHaveBeenCalledWith(text)
    expect(sent).toEqual([])
  })

  // The second click comes before the reply, when the form is already busy and must ignore it.
  it('sends once while the reply is out, and keeps the form after a refusal', async () => {
    const sent = backEnd({ code: 500, msg: '打卡位置已存在' })
    const wrapper = await open()
    await openPicker(wrapper)
    await post(place('城南花园一期', 30.2441, 120.1716))
    await field(wrapper, '请输入打卡距离(米)').setValue('80')
    const button = wrapper.find('.save')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(button.attributes('disabled')).toBeDefined()
    // The button becoming usable again marks the refusal as handled, so the count of requests is
    // checked after that point.
    await vi.waitFor(() => expect(button.attributes('disabled')).toBeUndefined())

    expect(sent).toHaveLength(1)
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(where(wrapper)).toBe('/editaddress')
    expect(address(wrapper)).toBe('城南花园一期')
    expect(field(wrapper, '请输入打卡距离(米)').element.value).toBe('80')
  })

  // The button follows the title text: the type entry is "0" here, just as for adding, and still
  // no button appears.
  it('shows no button under a title other than the two it knows', async () => {
    backEnd()
    const wrapper = await open('odd')
    expect(wrapper.find('.save').exists()).toBe(false)
  })
})
