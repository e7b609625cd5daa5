import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { press } from './sheets'
import { standinClient, type Caller } from '../../standin/testing.ts'
import {
  apiGet,
  baseURL,
  demoToken,
  otherPhone,
  PROFILES,
  standin,
  openWith,
  useBrowser,
} from './support'
import { eventually, hash, toast } from './page'

// Two people of the garden: the construction unit's manager and the owner's representative.
const A = { phone: '13800000002', name: '张伟' }
const B = { phone: '13800000003', name: '刘洋' }
const GARDEN = '3001'
const TITLE = '城南花园二期住宅工程-项目沟通'
const SEEDED = ['9801', '9802', '9803', '9804', '9805', '9806']
// Seeded posts of each poster: drawn on the right for them, on the left for the other.
const OWN_OF_A = ['9801', '9802', '9804']
const OWN_OF_B = ['9803']

// A one-pixel PNG, as a phone's gallery would hand it over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNsaGioBwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Most conditions wait on the stand-in or the socket: longer than the default second. */

// The list of posts, by its name (its role is the screen's to choose).
const feed = (page: Page) => page.locator('[aria-label="沟通记录"]')
const posts = (page: Page) => feed(page).locator('article.post')
const postIds = (page: Page) =>
  posts(page).evaluateAll((list) => list.map((el) => el.getAttribute('data-post-id')))
const postWith = (page: Page, text: string) => posts(page).filter({ hasText: text })
const field = (page: Page) => page.getByRole('textbox', { name: '沟通内容' })

/** Whether the post is drawn as the viewer's own: marked so, with the avatar on the right. */
async function drawnOwn(page: Page, id: string): Promise<boolean> {
  const post = feed(page).locator(`article[data-post-id="${id}"]`)
  const own = (await post.getAttribute('class'))?.includes('post--own') ?? false
  const avatar = await post.locator('.post__avatar').boundingBox()
  const main = await post.locator('.post__main').boundingBox()
  expect(avatar !== null && main !== null).toBe(true)
  // The side the avatar sits on must agree with the mark.
  expect(avatar!.x > main!.x).toBe(own)
  return own
}

/** Both boards hold an open socket on the garden, under each person's name. */
async function bothConnected(): Promise<void> {
  await eventually(async () =>
    (await standin.sockets())
      .filter((s) => String(s.projectId) === GARDEN)
      .map((s) => s.name)
      .sort(),
  ).toEqual([A.name, B.name].sort())
}

/** Stores a text post over REST alone, as the given caller: no frame tells the open boards of it. */
async function storeQuietly(caller: Caller, content: string): Promise<string> {
  const reply = await caller.api('POST', '/contractor/projectfollowup', {
    projectId: Number(GARDEN),
    content,
    contentType: 1,
  })
  return String((reply.data as { id: number }).id)
}

/**
 * Opens, from a signed-out page of the app's origin, the board's socket of the garden as a
 * stranger would: without the subprotocol, and with it and a token that is no member's. Each
 * names a stored post once open. What they hear is kept in the page.
 */
async function listenAsStranger(page: Page, strangerToken: string): Promise<void> {
  await page.evaluate(
    ({ project, token }) => {
      const url = `ws://${location.host}/socket/imserver/${project}/anyone`
      const heard: string[] = []
      ;(window as unknown as { heard: string[] }).heard = heard
      const listen = (ws: WebSocket, first?: string) => {
        ws.onmessage = (event) => heard.push(String(event.data))
        ws.onopen = () => {
          if (first !== undefined) ws.send(first)
          ws.send(JSON.stringify({ id: 9806 }))
        }
      }
      listen(new WebSocket(url))
      listen(new WebSocket(url, ['vostrel.board']), JSON.stringify({ token }))
      listen(new WebSocket(url, ['vostrel.board']), JSON.stringify({ token: 'f'.repeat(48) }))
    },
    { project: GARDEN, token: strangerToken },
  )
}

async function send(page: Page, text: string, touch: boolean): Promise<void> {
  await field(page).fill(text)
  await press(page.getByRole('button', { name: '发送', exact: true }), touch)
}

describe.each(PROFILES)('the record board, with %s', (_, options) => {
  const session = useBrowser(options)
  const touch = options.hasTouch === true

  it('carries texts and a photo between two phones live, through a dropped connection, and finds a text', async () => {
    const { page } = session
    await openWith(page, A.phone, '/communicarecord', { basicInformationIde: GARDEN })
    const other = await otherPhone(session, options)
    const pageB = other.page
    try {
      await openWith(pageB, B.phone, '/communicarecord', { basicInformationIde: GARDEN })

      // Both boards: the title and the seeded posts, oldest at the top, each poster's own right.
      for (const [viewer, own] of [
        [page, OWN_OF_A],
        [pageB, OWN_OF_B],
      ] as const) {
        await viewer.locator('.van-nav-bar__title', { hasText: TITLE }).waitFor()
        await eventually(() => postIds(viewer)).toEqual(SEEDED)
        for (const id of SEEDED) expect(await drawnOwn(viewer, id)).toBe(own.includes(id))
      }
      await bothConnected()

      // B has a draft going; A posts a text.
      const draft = '明天的验收业主方改为三人参加'
      await field(pageB).fill(draft)
      const first = '钢筋进场第一批已抽检合格'
      await send(page, first, touch)
      await postWith(page, first).waitFor()
      await eventually(() => field(page).inputValue()).toBe('')
      const firstId = await postWith(page, first).getAttribute('data-post-id')
      expect((await postIds(page)).at(-1)).toBe(firstId)
      expect(await drawnOwn(page, firstId!)).toBe(true)

      // B: it arrives at the bottom without a reload, from A, on the left; the draft stays.
      await postWith(pageB, first).waitFor()
      expect((await postIds(pageB)).at(-1)).toBe(firstId)
      expect(await drawnOwn(pageB, firstId!)).toBe(false)
      expect(await postWith(pageB, first).locator('.post__line').textContent()).toContain(A.name)
      expect(await field(pageB).inputValue()).toBe(draft)

      // A posts a photo from the gallery; both boards show it and it loads on B.
      await press(page.getByRole('button', { name: '更多' }), touch)
      await page
        .locator('label.board__entry', { hasText: '照片' })
        .locator('input[type="file"]')
        .setInputFiles({ name: '钢筋进场.png', mimeType: 'image/png', buffer: PNG })
      const photoOf = (viewer: Page) =>
        feed(viewer).locator('article.post').last().locator('img[alt="图片"]')
      await photoOf(page).waitFor()
      const photoId = await posts(page).last().getAttribute('data-post-id')
      expect(photoId).not.toBe(firstId)
      await eventually(async () => (await postIds(pageB)).at(-1)).toBe(photoId)
      await photoOf(pageB).scrollIntoViewIfNeeded()
      await eventually(() =>
        photoOf(pageB).evaluate((img) => (img as HTMLImageElement).naturalWidth),
      ).toBeGreaterThan(0)
      expect(await drawnOwn(page, photoId!)).toBe(true)
      expect(await drawnOwn(pageB, photoId!)).toBe(false)
      // The thumbnail is a landscape box of 6 × 4 rem, the picture fitted in whole.
      const rem = await pageB.evaluate(() =>
        parseFloat(getComputedStyle(document.documentElement).fontSize),
      )
      const box = await posts(pageB).last().locator('.post__image').boundingBox()
      expect([box!.width / rem, box!.height / rem].map((v) => Math.round(v * 10) / 10)).toEqual([
        6, 4,
      ])

      // The connections drop; both boards connect again on their own.
      await standin.dropSockets()
      expect(await standin.sockets()).toEqual([])
      await bothConnected()
      const second = '模板支设完成，请监理安排隐蔽验收'
      await send(page, second, touch)
      await postWith(page, second).waitFor()
      await postWith(pageB, second).waitFor()
      expect(await field(pageB).inputValue()).toBe(draft)

      // B sends its draft; A sees it, from B, on the left.
      await press(pageB.getByRole('button', { name: '发送', exact: true }), touch)
      await postWith(pageB, draft).waitFor()
      await eventually(() => field(pageB).inputValue()).toBe('')
      await postWith(page, draft).waitFor()
      const draftId = await postWith(page, draft).getAttribute('data-post-id')
      expect(await drawnOwn(page, draftId!)).toBe(false)
      expect(await postWith(page, draft).locator('.post__line').textContent()).toContain(B.name)
      // Each post once on each board, in the order they were stored.
      const expected = [...SEEDED, firstId, photoId, expect.any(String), draftId]
      expect(await postIds(page)).toEqual(expected)
      expect(await postIds(pageB)).toEqual(await postIds(page))

      // A searches the board for a word of the first text.
      await press(page.getByRole('button', { name: '搜索' }), touch)
      await eventually(() => hash(page)).toBe(`#/coarecordaSerach/${GARDEN}`)
      await page.locator('.van-nav-bar__title', { hasText: '历史记录' }).waitFor()
      await page.getByPlaceholder('请输入搜索的内容').fill('钢筋进场第一批')
      await press(page.getByRole('button', { name: '搜索', exact: true }), touch)
      const found = page.locator('.record-search article.post')
      await found.first().waitFor()
      await page.getByText('没有更多了').waitFor()
      // The photo's name holds "钢筋进场" too, but not the whole phrase.
      await eventually(() => found.allTextContents()).toEqual([expect.stringContaining(first)])

      expect(other.errors).toEqual([])
    } finally {
      await other.context.close()
    }
    expect(session.errors).toEqual([])
  })

  it('is heard only by the project’s members, and shows what was posted while a phone was not listening', async () => {
    const { page } = session
    await openWith(page, A.phone, '/communicarecord', { basicInformationIde: GARDEN })
    const other = await otherPhone(session, options)
    const stranger = await otherPhone(session, options)
    try {
      const pageB = other.page
      await openWith(pageB, B.phone, '/communicarecord', { basicInformationIde: GARDEN })
      for (const viewer of [page, pageB]) await eventually(() => postIds(viewer)).toEqual(SEEDED)
      await bothConnected()

      // A signed-out page listens on the garden's socket, plainly and with the token of an
      // account that is not on the garden's board.
      await stranger.page.goto('/')
      await listenAsStranger(stranger.page, await demoToken('13800000006'))
      const live = '塔吊基础混凝土已浇筑完成'
      await send(page, live, touch)
      await postWith(pageB, live).waitFor()
      // The strangers' frames reached no one: B got just the one post, once.
      await eventually(async () => (await postIds(pageB)).length).toBe(SEEDED.length + 1)
      expect(
        await stranger.page.evaluate(() => (window as unknown as { heard: string[] }).heard),
      ).toEqual([])
      // Only the two members' sockets count.
      await bothConnected()

      // Both connections drop; B posts from elsewhere before the boards listen again.
      // (Signed in beforehand: the post is stored well within the first pause.)
      const poster = await standinClient(baseURL).as(B.phone)
      await standin.dropSockets()
      const missed = '钢筋绑扎完成，等待监理验收'
      const missedId = await storeQuietly(poster, missed)
      await bothConnected()
      await postWith(page, missed).waitFor()
      await postWith(pageB, missed).waitFor()

      // The server closes the connections cleanly while going away; both boards come back.
      await standin.dropSockets(1001)
      await bothConnected()
      const after = '下午三点开始试吊'
      await send(pageB, after, touch)
      await postWith(page, after).waitFor()

      // Each post once on each board, in the order they were stored.
      const liveId = await postWith(page, live).getAttribute('data-post-id')
      const afterId = await postWith(page, after).getAttribute('data-post-id')
      const expected = [...SEEDED, liveId, missedId, afterId]
      expect(await postIds(page)).toEqual(expected)
      expect(await postIds(pageB)).toEqual(expected)
      expect(await drawnOwn(page, missedId)).toBe(false)
      expect(await drawnOwn(pageB, missedId)).toBe(true)
      expect(other.errors).toEqual([])
    } finally {
      await stranger.context.close()
      await other.context.close()
    }
    expect(session.errors).toEqual([])
  })

  it('refuses a blank text in the composer, sends a real one and shows it on the board', async () => {
    const { page } = session
    await openWith(page, A.phone, '/coarecordadd', { basicInformationIde: GARDEN, btnype: '0' })
    await page.locator('.van-nav-bar__title', { hasText: '上传跟进信息' }).waitFor()
    const text = page.getByPlaceholder('请输入内容', { exact: true })
    const submit = page.getByRole('button', { name: '提交' })

    await text.fill('  \n  ')
    await press(submit, touch)
    await toast(page, '跟进信息不能为空！')
    expect(await hash(page)).toBe('#/coarecordadd')

    const written = '三号楼外架拆除前请安全员到场确认'
    await text.fill(written)
    await press(submit, touch)
    await toast(page, '信息添加成功')
    await eventually(() => hash(page)).toBe('#/communicarecord')
    await page.locator('.van-nav-bar__title', { hasText: TITLE }).waitFor()
    await postWith(page, written).waitFor()
    expect((await postIds(page)).slice(0, SEEDED.length)).toEqual(SEEDED)
    expect(await posts(page).last().textContent()).toContain(written)

    // Only the real text was stored.
    const token = await demoToken(A.phone)
    const reply = await apiGet<{ data: { total: number } }>(
      token,
      `/contractor/projectfollowup/list?projectId=${GARDEN}&pageNum=1&pageSize=10`,
    )
    expect(reply.data.total).toBe(SEEDED.length + 1)
    expect(session.errors).toEqual([])
  })
})
