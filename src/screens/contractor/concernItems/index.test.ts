/*
 * Drives the followed-projects screen against an in-memory back end that filters, pages and
 * unfollows. `backEnd` keeps the followed projects in a closure: the list handler slices them and
 * the unfollow handler shortens them, so a later page reflects an earlier unfollow. It has to be
 * set up before `open`, because mounting already asks for the first page. The two arrays it
 * returns record the list queries and the unfollow bodies. Where two requests must overlap, a test
 * holds one back with a promise.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showSuccessToast } from '@unit/kit'
import type { Project } from '@/api/contractor/types'
import { followedQuery, unfollowBody } from './index'
import Followed from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Value '1' reads 房建 on a row. There is no entry for '9', which the first list test uses to see a
 * value shown as received.
 */
const NATURES = [
  { dictLabel: '房建', dictValue: '1' },
  { dictLabel: '市政', dictValue: '2' },
]

describe('followed projects: requests', () => {
  it('asks for followed projects only, with the name even when empty, and unfollows by id alone', () => {
    // `attention` is 1 when asking for followed projects and 2 in the body that unfollows one. The
    // empty name must stay in the query as a key.
    expect(followedQuery('', 1, 10)).toEqual({ pageNum: 1, pageSize: 10, attention: 1, name: '' })
    expect(unfollowBody(3001)).toEqual({ id: 3001, attention: 2 })
  })
})

const project = (id: number, extra: Partial<Project> = {}): Project => ({
  id,
  name: `项目${id}`,
  leader: `负责人${id}`,
  nature: '1',
  ...extra,
})
/**
 * Ids start at 1, so the row at index 1 is project 2; the unfollow tests count on this.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => project(i + 1))

/**
 * `list` runs before a page is cut and may delay it; `unfollow` supplies the reply to the PUT and
 * may delay that.
 */
interface BackEnd {
  projects?: Project[]
  unfollow?: () => JsonBodyType | Promise<JsonBodyType>
  list?: (query: URLSearchParams) => Promise<void> | void
}

function backEnd({ projects = [], unfollow = () => ({ code: 200 }), list }: BackEnd = {}) {
  // A copy that is replaced on each successful unfollow, so the caller's array stays as it was.
  let followed = [...projects]
  const asked: string[] = []
  const sent: unknown[] = []
  server.use(
    http.get(api('/contractor/project/list'), async ({ request }) => {
      const url = new URL(request.url)
      // Decoded so that expectations can spell out Chinese names. The string keeps the parameter
      // order, so the comparisons fix that order too.
      asked.push(decodeURIComponent(url.search))
      // Awaited before the filtering below: a held page is cut from the list as it stands on
      // release, not as it stood when the page was asked for.
      await list?.(url.searchParams)
      const name = url.searchParams.get('name') ?? ''
      const matching = followed.filter((p) => p.name!.includes(name))
      const size = Number(url.searchParams.get('pageSize'))
      // Pages count from 1. Page 3 with size 10 starts at index 20, so 23 projects leave 3 rows
      // for it, while `total` still says 23.
      const start = (Number(url.searchParams.get('pageNum')) - 1) * size
      return HttpResponse.json({
        code: 200,
        rows: matching.slice(start, start + size),
        total: matching.length,
      })
    }),
    http.get(api('/system/dict/data/type/project_nature'), () =>
      HttpResponse.json({ code: 200, data: NATURES }),
    ),
    http.put(api('/contractor/project'), async ({ request }) => {
      const body = (await request.json()) as { id: number }
      sent.push(body)
      const reply = await unfollow()
      // A refused unfollow leaves the project followed here as well, so a new listing would return
      // it again.
      if ((reply as { code: number }).code === 200)
        followed = followed.filter((p) => p.id !== body.id)
      return HttpResponse.json(reply)
    }),
  )
  return { asked, sent }
}

const open = (permissions = ['contractor:project:edit']) =>
  mountScreen(Followed, {
    path: '/concernItems',
    userobj: { user: { userType: '2' } },
    permissions,
  })

const names = (wrapper: VueWrapper) => wrapper.findAll('.concern-name').map((n) => n.text())

/**
 * Fills the field without pressing the button, which lets a test tell typing from searching.
 */
async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('.van-search input').setValue(text)
  await flushPromises()
}

async function search(wrapper: VueWrapper) {
  await wrapper.find('.search-bar__action').trigger('click')
  await flushPromises()
}

describe('followed projects: the list', () => {
  it('shows each project with its nature label (or the value as received) and leader', async () => {
    const { asked } = backEnd({ projects: [project(1), project(2, { nature: '9' })] })
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('关注的项目')
    // One request is enough: two rows of a total of two end the list.
    expect(asked).toEqual(['?pageNum=1&pageSize=10&attention=1&name='])
    expect(names(wrapper)).toEqual(['项目1', '项目2'])
    expect(wrapper.findAll('.concern-nature').map((n) => n.text())).toEqual(['房建', '9'])
    expect(wrapper.find('.concern-leader').text()).toBe('项目负责人:负责人1')
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('23 followed projects come in pages of 10, 10 and 3', async () => {
    const { asked } = backEnd({ projects: many(23) })
    const { wrapper } = await open()
    // Nothing scrolls in this test; by the time the screen has opened, the list has asked on by
    // itself until all 23 rows are in.
    expect(asked.map((q) => new URLSearchParams(q).get('pageNum'))).toEqual(['1', '2', '3'])
    expect(names(wrapper)).toHaveLength(23)
  })

  it('typing lists nothing new until "搜索"; a search after the end starts at page 1 and reopens the list', async () => {
    const { asked } = backEnd({ projects: many(23) })
    const { wrapper } = await open()
    await type(wrapper, '项目1')
    expect(asked).toHaveLength(3)
    await search(wrapper)
    expect(asked.slice(3)).toEqual([
      '?pageNum=1&pageSize=10&attention=1&name=项目1',
      '?pageNum=2&pageSize=10&attention=1&name=项目1',
    ])
    // Of 项目1 to 项目23, the name 项目1 is contained in number 1 and in 10 to 19. That makes 11 rows,
    // hence a page of 10 and a page of 1.
    expect(names(wrapper)).toHaveLength(11)

    // Emptying the field needs no press of the button: the unfiltered list is fetched again at
    // once, through to its third page.
    await type(wrapper, '')
    expect(asked.at(-1)).toBe('?pageNum=3&pageSize=10&attention=1&name=')
    expect(names(wrapper)).toHaveLength(23)
  })

  it('a page still out when a search starts stays out of the rows', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    backEnd({
      projects: [project(1, { name: '一号楼' }), project(2, { name: '二号楼' })],
      list: async (query) => {
        // The unfiltered first page waits, while the search for 二 is answered straight away, so
        // the replies arrive in reverse order.
        if (query.get('name') === '') await held
      },
    })
    const { wrapper } = await open()
    await type(wrapper, '二')
    await search(wrapper)
    release()
    await flushPromises()
    // The late reply matches both projects, since an empty name is contained in every name. Had it
    // been added or put in place of the search result, 一号楼 would show.
    expect(names(wrapper)).toEqual(['二号楼'])
  })

  it('a tap on a row makes it the current project and opens the hub', async () => {
    backEnd({ projects: [project(3002)] })
    const { wrapper, router } = await open()
    await wrapper.find('.concern-open').trigger('click')
    await flushPromises()
    // `openedProjectEntries` stores the id as text, so 3002 is read back as '3002'.
    expect(localStorage.getItem('basicInformationIde')).toBe('3002')
    expect(router.currentRoute.value.fullPath).toBe('/myproject')
  })
})

describe('followed projects: unfollowing', () => {
  it('is offered only with contractor:project:edit', async () => {
    backEnd({ projects: [project(1)] })
    const { wrapper } = await open([])
    expect(names(wrapper)).toEqual(['项目1'])
    expect(wrapper.find('.concern-unfollow').exists()).toBe(false)
  })

  it('cancelling the question changes nothing', async () => {
    const { sent } = backEnd({ projects: many(2) })
    const { wrapper } = await open()
    // Vant's confirm dialog rejects its promise on cancel, so the screen has to handle that
    // rejection and send nothing.
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await wrapper.find('.concern-unfollow').trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
    expect(names(wrapper)).toEqual(['项目1', '项目2'])
  })

  it('after the question sends {id, attention: 2} once and takes exactly that row out', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const { sent } = backEnd({
      projects: many(3),
      unfollow: async () => {
        await held
        return { code: 200 }
      },
    })
    const { wrapper } = await open()
    showConfirmDialog.mockResolvedValueOnce('confirm')
    // Found once and tapped twice, so both taps hit the same button while the unfollow is under
    // way; one question and one request may result.
    const second = wrapper.findAll('.concern-unfollow')[1]!
    await second.trigger('click')
    await second.trigger('click')
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要取消该条关注的项目？' }),
    )
    release()
    await flushPromises()
    expect(sent).toEqual([{ id: 2, attention: 2 }])
    expect(showSuccessToast).toHaveBeenCalledWith('取消关注成功')
    expect(names(wrapper)).toEqual(['项目1', '项目3'])
  })

  it('an unfollow while the next page is out skips no project of that page', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Page 1 holds projects 1 to 10. Once project 2 is gone, project 11 moves up to index 9, so a
    // page 2 cut from the shorter list starts at project 12. Adding that page as it is would lose
    // project 11.
    backEnd({
      projects: many(12),
      list: async (query) => {
        if (query.get('pageNum') === '2') await held
      },
    })
    const { wrapper } = await open()
    expect(names(wrapper)).toHaveLength(10)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.findAll('.concern-unfollow')[1]!.trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // All 11 remaining names in their order: this catches a skipped project as well as one listed
    // twice.
    expect(names(wrapper)).toEqual(
      many(12)
        .filter((p) => p.id !== 2)
        .map((p) => p.name),
    )
  })

  it('a refused unfollow keeps the row and shows no toast of its own', async () => {
    // The HTTP status is still 200; the refusal is in the body's `code`, which is what must keep
    // the row.
    backEnd({ projects: many(1), unfollow: () => ({ code: 500, msg: '操作失败' }) })
    const { wrapper } = await open()
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.find('.concern-unfollow').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['项目1'])
    expect(showSuccessToast).not.toHaveBeenCalled()
  })
})
