import { describe, expect, it } from 'vitest'
import {
  banners,
  demoToken,
  openSignedIn,
  standin,
  storage,
  useBrowser,
  waitForRoute,
} from './support'

const WORKER = '13800000005'

describe('application shell in the browser', () => {
  const session = useBrowser()

  it.each([
    ['signed out, on a path that needs no session', null, '/projectedit'],
    ['signed in, on an unknown path', WORKER, '/still/nothing'],
  ])('shows the not-found screen %s', async (_, phone, path) => {
    const { page } = session
    if (phone) await openSignedIn(page, await demoToken(phone), path)
    else await page.goto(`/#${path}`)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/404')
    await page.getByText('返回首页').waitFor()
  })

  it('loads the identity, then its server routes, and opens a server-built screen', async () => {
    const { page } = session
    await openSignedIn(page, await demoToken(WORKER), '/system/denied')
    await page.getByText('401错误!').waitFor()

    // The log is narrowed to these two paths but keeps its order, so the next check covers both
    // the sequence and that neither call was repeated.
    const calls = (await standin.log()).filter((r) => ['/getInfo', '/getRouters'].includes(r.path))
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /getInfo', 'GET /getRouters'])
    expect(calls.every((r) => r.auth)).toBe(true)
    expect(calls[0]!.query).toEqual({})
  })

  it.each([
    ['an HTTP 502', { status: 502 }, '系统接口502异常'],
    ['a code 500 with a message', { code: 500, msg: '数据库连接失败' }, '数据库连接失败'],
    ['a reply later than the time-out', { delay: 11_000 }, '系统接口请求超时'],
  ])('signs out when the identity cannot be loaded: %s', async (_, fault, text) => {
    const { page } = session
    await standin.fault({ path: '/getInfo', ...fault })
    await openSignedIn(page, await demoToken(WORKER), '/workbench')

    expect((await banners(page))[0]).toBe(text)
    await expect.poll(() => storage(page, 'token')).toBeNull()
    // The token entry is gone, so it reads as null, while loginStatus stays behind holding the
    // text "null".
    expect(await storage(page, 'loginStatus')).toBe('null')
    await waitForRoute(session, '/home', 'home')
  })

  it.each([
    [
      'a code 401, the logout request failing',
      { code: 401, msg: 'token expired' },
      { status: 500 },
    ],
    ['an HTTP 401, the logout request hanging', { status: 401 }, { delay: 11_000 }],
  ])('%s: the session is gone at once and the sign-in screen opens', async (_, expiry, logout) => {
    const { page } = session
    await standin.fault({ path: '/getInfo', ...expiry })
    // Neither a failed nor a slow logout may hold up the local sign-out.
    await standin.fault({ path: '/logout', ...logout })
    await openSignedIn(page, await demoToken(WORKER), '/workbench')

    expect((await banners(page))[0]).toBe('登录状态已过期，重新登录')
    await expect.poll(() => storage(page, 'token')).toBeNull()
    expect(await storage(page, 'loginStatus')).toBe('null')
    await waitForRoute(session, '/login', 'login')
    expect(session.errors).toEqual([])
  })
})
