/*
 * Drives the record search screen against a mocked list that filters and pages like a back end.
 * `backEnd` returns the live array of queries, so tests can check both what was asked and how
 * often. `search` types, taps the action and flushes promises, but replies may land later, which
 * is why results are awaited with `vi.waitFor`. The cases cover the query sent, paging to the end,
 * a late reply of an earlier search, and which posts and links are drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { FollowupRecord } from '@/api/contractor/projectfollowup'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Search from './coarecordaSerach.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Odd ids are others' posts and even ids are own ones, so a list of these mixes both.
 */
const textPost = (id: number, content = `记录${id}`): FollowupRecord => ({
  id,
  projectId: 3001,
  contentType: '1',
  content,
  creator: `用户${id}`,
  createTime: '2024-05-01 08:00:00',
  isMy: id % 2 === 0 ? '1' : '0',
})

/** Answers the list with the posts whose text holds `content`, in pages; `hold` keeps replies back. */
function backEnd(posts: FollowupRecord[], hold?: (query: URLSearchParams) => Promise<void>) {
  // Filled before `hold` is awaited, so a request counts as asked even while its reply is kept
  // back.
  const asked: URLSearchParams[] = []
  server.use(
    http.get(api('/contractor/projectfollowup/list'), async ({ request }) => {
      const query = new URL(request.url).searchParams
      asked.push(query)
      await hold?.(query)
      // A missing `content` and an empty one both match every post; the tests tell them apart by
      // the recorded query.
      const text = query.get('content') ?? ''
      const found = posts.filter((post) => String(post.content).includes(text))
      const size = Number(query.get('pageSize'))
      // Page 3 of size 10 starts at 20, so with 25 matches it returns the last 5.
      const start = (Number(query.get('pageNum')) - 1) * size
      // `total` counts all matches, not the page, so it can tell the screen when to stop asking.
      return HttpResponse.json({
        code: 200,
        data: { records: found.slice(start, start + size), total: found.length },
      })
    }),
  )
  return asked
}

async function open() {
  const mounted = await mountScreen(Search, {
    path: '/coarecordaSerach/3001',
    routes: [{ path: '/coarecordaSerach/:projectId(\\d+)', component: Search }],
    userobj: { user: { userName: 'someone' } },
  })
  return mounted.wrapper
}

const field = (wrapper: VueWrapper) => wrapper.find('.van-search input')
async function search(wrapper: VueWrapper, typed?: string) {
  // Leaving `typed` out keeps the field untouched, while an empty string is an edit; the first
  // test depends on that difference.
  if (typed !== undefined) await field(wrapper).setValue(typed)
  await wrapper.find('.search-bar__action').trigger('click')
  await flushPromises()
}
const shownIds = (wrapper: VueWrapper) =>
  wrapper.findAll('article.post').map((post) => post.attributes('data-post-id'))
const pagesAsked = (asked: URLSearchParams[]) => asked.map((query) => query.get('pageNum'))

describe('the record search', () => {
  it('asks nothing before the first search, then sends no content until the field is edited', async () => {
    const asked = backEnd([textPost(1), textPost(2)])
    const wrapper = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('历史记录')
    expect(field(wrapper).attributes('placeholder')).toBe('请输入搜索的内容')
    expect(asked).toEqual([])

    await search(wrapper)
    await vi.waitFor(() => expect(shownIds(wrapper)).toEqual(['1', '2']))
    // The whole query as text: `content` must be absent, not empty, as long as the field was never
    // edited.
    expect(asked.map(String)).toEqual(['pageNum=1&pageSize=10&projectId=3001'])

    // Edited and emptied again: the text goes, empty.
    await field(wrapper).setValue('x')
    await search(wrapper, '')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(String(asked[1])).toBe('pageNum=1&pageSize=10&projectId=3001&content=')
  })

  it('pages 25 matches to the end, and a second search starts again at page 1', async () => {
    const posts = Array.from({ length: 25 }, (_, i) => textPost(i + 1, `钢筋 ${i + 1}`))
    // The extra post holds other text, so it must stay out of the 25 matches, and it is the one
    // hit of the second search.
    const asked = backEnd([...posts, textPost(90, '模板')])
    const wrapper = await open()
    await search(wrapper, '钢筋')
    await vi.waitFor(() => expect(shownIds(wrapper)).toHaveLength(25))
    // Unique ids show that no page was added twice; the length alone would not.
    expect(new Set(shownIds(wrapper)).size).toBe(25)
    expect(pagesAsked(asked)).toEqual(['1', '2', '3'])
    expect(asked.every((query) => query.get('content') === '钢筋')).toBe(true)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')

    // The keyboard's search key starts one too.
    await field(wrapper).setValue('模板')
    await field(wrapper).trigger('keypress', { key: 'Enter', keyCode: 13 })
    await vi.waitFor(() => expect(shownIds(wrapper)).toEqual(['90']))
    // The first three queries belong to the search before, so the slice leaves those of the new
    // one, which must not carry on at page 4.
    expect(pagesAsked(asked.slice(3))).toEqual(['1'])
  })

  it('drops the reply of an earlier search', async () => {
    let releaseFirst = () => {}
    const first = new Promise<void>((resolve) => (releaseFirst = resolve))
    // Only the search for 旧 waits; the later one for 新 is answered straight away and overtakes it.
    const asked = backEnd([textPost(1, '旧'), textPost(2, '新')], (query) =>
      query.get('content') === '旧' ? first : Promise.resolve(),
    )
    const wrapper = await open()
    await search(wrapper, '旧')
    await search(wrapper, '新')
    await vi.waitFor(() => expect(shownIds(wrapper)).toEqual(['2']))
    releaseFirst()
    await flushPromises()
    // Both requests did go out, so it is the late reply that was dropped, not the first search
    // that was skipped.
    expect(asked).toHaveLength(2)
    expect(shownIds(wrapper)).toEqual(['2'])
  })

  it('shows no match as the end text alone', async () => {
    backEnd([textPost(1)])
    const wrapper = await open()
    await search(wrapper, '无此内容')
    await vi.waitFor(() =>
      expect(wrapper.find('.van-empty__description').text()).toBe('没有更多了'),
    )
    expect(shownIds(wrapper)).toEqual([])
  })

  it('draws only own and others’ posts, text as text, and links only web addresses', async () => {
    // Posts 2 and 3 have an `isMy` of "2" and undefined. Neither is "0" or "1", so they must not
    // be drawn at all.
    backEnd([
      { ...textPost(1), content: '<img src=x onerror=alert(1)>' },
      { ...textPost(2), isMy: '2' },
      { ...textPost(3), isMy: undefined },
      {
        ...textPost(4),
        contentType: '2',
        content: JSON.stringify([
          { content: 'https://files.example/a.jpg', name: 'a.jpg', contentType: 'jpg' },
          { content: 'javascript:alert(1)', name: 'b.jpg', contentType: 'jpg' },
        ]),
      },
      {
        ...textPost(5),
        contentType: '3',
        content: JSON.stringify([
          { content: 'https://files.example/p.pdf', name: 'p.pdf', contentType: 'pdf' },
          { content: 'javascript:alert(1)', name: 'x.rar', contentType: 'rar' },
        ]),
      },
    ])
    const wrapper = await open()
    await search(wrapper)
    await vi.waitFor(() => expect(shownIds(wrapper)).toEqual(['1', '4', '5']))
    expect(wrapper.find('.post__text').text()).toBe('<img src=x onerror=alert(1)>')
    // The markup in post 1 has to appear as characters; an element here would mean it was parsed
    // as HTML.
    expect(wrapper.find('.post__text img').exists()).toBe(false)
    expect(wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual([
      'https://files.example/a.jpg',
      'https://files.example/p.pdf',
    ])
    // The file with a script address keeps its row and name but, as the links above show, gets no
    // link.
    expect(wrapper.findAll('.post__file').map((row) => row.text())).toEqual(['p.pdf', 'x.rar'])
    // No action on avatars here.
    expect(wrapper.find('button.post__avatar').exists()).toBe(false)
  })
})
