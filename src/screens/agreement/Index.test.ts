// Both legal screens: the service agreement and the privacy policy work alike.
import '@/utils/sanitize.testenv'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { showNotify } from 'vant'
import { resetPlatform, setPlatform } from '@/platform'
import { backendOrigin } from '@/settings'
import type { Component } from 'vue'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Agreement from './Index.vue'
import PrivacyPolicy from '../privacyPolicy/index.vue'

const server = useApiServer()

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Wipes the recorded calls of shared mocks, because a test below counts the showNotify calls of
  // its own run.
  vi.clearAllMocks()
})
// One test installs its own browser on the platform; resetting after each test keeps it from
// reaching the others.
afterEach(resetPlatform)

/**
 * The script, the image handler and the link in HOSTILE each write a different number here, so a
 * value would show which of them ran.
 */
interface Ran {
  __legalScript?: number
}

// What a compromised or careless back end could send.
const HOSTILE =
  '<h2>服务器上的文本</h2><p>第一段</p>' +
  '<script>window.__legalScript = 1</script>' +
  '<p><img src="x" onerror="window.__legalScript = 2"></p>' +
  '<p><a href="javascript:window.__legalScript = 3">点我</a>' +
  '<a href="https://example.com/more">更多</a></p>'

// The name serves three times: as the test title, as the route path and as the id of the element
// holding the text. The sections value is the number of h3 headings in the built-in text.
describe.each([
  {
    name: 'agreement',
    screen: Agreement as Component,
    title: 'Vostrel服务协议',
    path: '/core/privacyandservices/services',
    sections: 12,
    firstHeading: '一、协议的范围',
  },
  {
    name: 'privacyPolicy',
    screen: PrivacyPolicy as Component,
    title: '隐私政策',
    path: '/core/privacyandservices/privacy',
    sections: 9,
    firstHeading: '一、适用范围',
  },
])('$name', ({ name, screen, title, path, sections, firstHeading }) => {
  /** A back end answering the text request with `reply`; records the requests. */
  function backEnd(reply: () => Response | Promise<Response>) {
    // A new array for each call, so a test sees only the requests made to its own handler.
    const sent: Request[] = []
    server.use(
      http.get(api(path), ({ request }) => {
        sent.push(request)
        return reply()
      }),
    )
    return sent
  }

  const textOf = (wrapper: { find: (s: string) => { element: Element } }) =>
    wrapper.find(`#${name}`).element as HTMLElement

  it('shows the built-in text, then the server text in its place', async () => {
    const sent = backEnd(async () => {
      // Holds the reply back so that the built-in headings can be counted before the server text
      // takes their place.
      await delay(30)
      return HttpResponse.json({ code: 200, data: { content: '<h2>新版文本</h2><p>正文</p>' } })
    })
    const { wrapper } = await mountScreen(screen, { path: `/${name}` })
    expect(textOf(wrapper).querySelectorAll('h3')).toHaveLength(sections)
    await vi.waitFor(() => expect(textOf(wrapper).textContent).toContain('新版文本'))
    // The whole built-in text goes, headings included; the bar and the button stay.
    expect(textOf(wrapper).innerHTML).toBe('<h2>新版文本</h2><p>正文</p>')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(wrapper.find('.van-button').text()).toBe('返回')
    expect(sent).toHaveLength(1)
  })

  it('renders the server text without its scripts, handlers or script links', async () => {
    backEnd(() => HttpResponse.json({ code: 200, data: { content: HOSTILE } }))
    const { wrapper } = await mountScreen(screen, { path: `/${name}` })
    await flushPromises()
    const text = textOf(wrapper)
    expect(text.querySelector('h2')?.textContent).toBe('服务器上的文本')
    expect(text.querySelector('script')).toBeNull()
    expect(text.innerHTML).not.toMatch(/onerror|javascript:/i)
    const img = text.querySelector('img')
    expect(img?.hasAttribute('onerror')).toBe(false)
    const [bad, good] = text.querySelectorAll('a')
    // The link loses its address but keeps its words, so the reader still sees the full sentence.
    expect(bad.hasAttribute('href')).toBe(false)
    expect(bad.textContent).toBe('点我')
    expect(good.getAttribute('href')).toBe('https://example.com/more')
    // Fires the error by hand instead of waiting for the image to fail; a handler that survived
    // would set the mark to 2.
    img?.dispatchEvent(new Event('error'))
    expect((window as Ran).__legalScript).toBeUndefined()
  })

  it('opens its links in the in-app browser and loads images only from the back end', async () => {
    const open = vi.fn(async () => {})
    setPlatform({ browser: { open } })
    // Built from the configured back end origin, so the image counts as the back end's own
    // whatever the settings say.
    const own = `${backendOrigin()}/profile/seal.png`
    backEnd(() =>
      HttpResponse.json({
        code: 200,
        data: {
          content:
            `<p><img src="${own}" alt="章"><img src="https://tracker.example.net/p.png" alt="">` +
            '<a href="https://example.com/more"><b>更多</b></a></p>',
        },
      }),
    )
    // Stubbed so that a link opened through the window instead of the platform's browser is
    // noticed and opens nothing.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper, router } = await mountScreen(screen, { path: `/${name}` })
    await flushPromises()
    const [seal, pixel] = textOf(wrapper).querySelectorAll('img')
    expect(seal.getAttribute('src')).toBe(own)
    // The image element stays but has no source, so nothing is requested from the other host.
    expect(pixel.hasAttribute('src')).toBe(false)
    // The click lands on the b element inside the link, so it must bubble for a listener on the
    // link or above to see it. It must be cancelable too, or defaultPrevented would stay false
    // even when the handler prevents it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    textOf(wrapper).querySelector('b')!.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(windowOpen).not.toHaveBeenCalled()
    expect(open).toHaveBeenCalledWith('https://example.com/more')
    // The link must not move the app's own router either, so the reader is still on the same
    // screen afterwards.
    expect(router.currentRoute.value.fullPath).toBe(`/${name}`)
  })

  it('asks without the token, signed in or not', async () => {
    const sent = backEnd(() => HttpResponse.json({ code: 200, data: { content: '<p>正文</p>' } }))
    // Mounted once with a token and once without; both requests must look the same to the back
    // end.
    await mountScreen(screen, { path: `/${name}`, token: 'tk-signed-in' })
    await mountScreen(screen, { path: `/${name}` })
    expect(sent).toHaveLength(2)
    expect(sent.map((r) => r.headers.get('Authorization'))).toEqual([null, null])
    // The address has no query string, so nothing about the account travels there either.
    expect(new URL(sent[0].url).search).toBe('')
  })

  // The cases range from a refusal in the body and a network failure to replies that succeed but
  // have nothing to show. The last content is a single space, which has to count as empty;
  // otherwise it would blank the page.
  it.each([
    ['a refused request', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
    ['an unreachable back end', () => HttpResponse.error()],
    ['a reply without data', () => HttpResponse.json({ code: 200 })],
    ['a reply without content', () => HttpResponse.json({ code: 200, data: {} })],
    ['an empty content', () => HttpResponse.json({ code: 200, data: { content: ' ' } })],
  ])('keeps the built-in text after %s', async (_case, reply) => {
    backEnd(reply)
    const { wrapper } = await mountScreen(screen, { path: `/${name}` })
    await flushPromises()
    const headings = [...textOf(wrapper).querySelectorAll('h3')].map((h) => h.textContent)
    expect(headings).toHaveLength(sections)
    // The count alone could match other text, so the first heading confirms that it is the
    // built-in one.
    expect(headings[0]).toBe(firstHeading)
    // Only the request client's banner, if any: the screen adds no text of its own.
    expect(vi.mocked(showNotify).mock.calls.length).toBeLessThanOrEqual(1)
    // The message of the refused reply must not end up in the screen's own text.
    expect(wrapper.text()).not.toContain('服务繁忙')
  })

  it.each([
    ['the back arrow', '.van-nav-bar__left'],
    ['"返回"', '.van-button'],
  ])('%s goes one step back', async (_case, selector) => {
    backEnd(() => HttpResponse.json({ code: 200, data: { content: '<p>正文</p>' } }))
    // Starting at /login and pushing the screen's address puts a known entry behind it for the
    // step back.
    const { wrapper, router } = await mountScreen(screen, { path: '/login' })
    await router.push(`/${name}`)
    await wrapper.find(selector).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))
  })
})
