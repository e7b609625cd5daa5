import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { resetPlatform, setPlatform } from '@/platform'
import { parseServiceContacts, type ServiceContact } from '@/settings'
import { showDialog } from '@unit/kit'
import { mountScreen } from '@unit/mountScreen'
import CustomerService from './customerService.vue'
import { callRouteOf } from './customerService'

const contacts = vi.hoisted((): ServiceContact[] => [])
vi.mock('@/settings', async (original) => ({
  ...(await original<typeof import('@/settings')>()),
  serviceContacts: contacts,
}))

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36'
const DESKTOP_LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/140.0'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile'
const IPAD_OLD = 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; zh-cn) AppleWebKit/533.17.9'
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/140.0'
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605.1.15'

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  contacts.splice(
    0,
    contacts.length,
    ...[
      { username: '客服小林', tel: '4006187020' },
      { username: '客服小周', tel: '02158869120' },
    ],
  )
})
afterEach(() => {
  resetPlatform()
  vi.restoreAllMocks()
})

describe('the contact list setting', () => {
  it.each([
    ['keeps the order', '[{"username":"甲","tel":"1"},{"username":"乙","tel":"2"}]', ['甲', '乙']],
    ['an empty list shows none', '[]', []],
    [
      'drops entries without a name or a number',
      '[{"username":"甲"},{"tel":"2"},null,{"username":"丙","tel":3}]',
      [],
    ],
    ['text that is not a list shows none', '{"username":"甲"}', []],
    ['text that is not JSON shows none', 'not json', []],
  ])('%s', (_case, text, names) => {
    expect(parseServiceContacts(text).map((c) => c.username)).toEqual(names)
  })
})

describe('callRouteOf', () => {
  it.each([
    [ANDROID, 'dial'],
    [DESKTOP_LINUX, 'dial'],
    [IPHONE, 'plugin'],
    [IPAD_OLD, 'plugin'],
    [WINDOWS, null],
    [MAC, null],
    ['', null],
  ])('%s → %s', (agent, route) => {
    expect(callRouteOf(agent)).toBe(route)
  })
})

async function open(agent: string, call: (number: string) => Promise<string>) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  const phone = { call: vi.fn(call) }
  setPlatform({ phone })
  const mounted = await mountScreen(CustomerService, { path: '/customerService' })
  return { ...mounted, phone }
}

describe('customer service screen', () => {
  it('shows one card per contact, in order, with the same two tags', async () => {
    const { wrapper } = await open(ANDROID, async () => '')
    const cards = wrapper.findAll('.service-card')
    expect(cards.map((card) => card.find('.service-name').text())).toEqual(['客服小林', '客服小周'])
    expect(cards.map((card) => card.find('.service-tel').text())).toEqual([
      '4006187020',
      '02158869120',
    ])
    for (const card of cards) expect(card.find('.service-tags').text()).toBe('专业高效')
    expect(wrapper.text()).not.toContain('当前没有客服')
  })

  it('shows only the empty state when there are no contacts', async () => {
    contacts.length = 0
    const { wrapper } = await open(ANDROID, async () => '')
    expect(wrapper.text()).toContain('当前没有客服')
    expect(wrapper.findAll('.service-card')).toHaveLength(0)
  })

  it('dials the tapped contact through a tel: address on Android, with no alert', async () => {
    const { wrapper, phone } = await open(ANDROID, async () => '')
    await wrapper.findAll('.service-row')[1]!.trigger('click')
    await flushPromises()
    expect(phone.call).toHaveBeenCalledExactlyOnceWith('02158869120')
    expect(showDialog).not.toHaveBeenCalled()
  })

  it.each([
    ['answers', async () => 'OK', 'Success:OK'],
    [
      'fails',
      async () => {
        throw new Error('通话失败')
      },
      'Error:通话失败',
    ],
  ])('on iOS shows the plugin’s answer when it %s', async (_case, call, message) => {
    const { wrapper, phone } = await open(IPHONE, call)
    await wrapper.find('.service-row').trigger('click')
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalled())
    expect(phone.call).toHaveBeenCalledWith('4006187020')
    expect(showDialog.mock.calls[0]![0]).toMatchObject({ message })
  })

  it.each([WINDOWS, MAC])('places no call on any other web view (%s)', async (agent) => {
    const { wrapper, phone } = await open(agent, async () => '')
    await wrapper.find('.service-row').trigger('click')
    await flushPromises()
    expect(phone.call).not.toHaveBeenCalled()
    expect(showDialog).not.toHaveBeenCalled()
  })

  it('ignores a second tap while a call is still under way', async () => {
    let answer: (text: string) => void = () => undefined
    const { wrapper, phone } = await open(
      IPHONE,
      () => new Promise<string>((resolve) => (answer = resolve)),
    )
    const row = wrapper.find('.service-row')
    await row.trigger('click')
    await row.trigger('click')
    expect(phone.call).toHaveBeenCalledTimes(1)
    answer('OK')
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalledTimes(1))
  })
})
