/*
 * Mounts the access-request list on a mocked list endpoint and checks its tabs, search, paging,
 * failures and the screens it opens. `backEnd` answers from a small data set unless a test
 * supplies its own reply, and returns `asked`, the query strings in the order they came in. Most
 * checks pair the last of those queries with the card titles in the open tab. Entries such as the
 * message tile's must be in localStorage before `open`, while what the list hands to the next
 * screen is read from there after the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { JsonBodyType } from 'msw'
import { useApiServer } from '@unit/server'
import { gate } from '@unit/held'
import { answerList, searchFor, showTab } from '@unit/lists'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify } from '@unit/kit'
import type { MaterialAccessRequest } from '@/api/contractor/authorize'
import AccessRequests from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The other fields follow from the id, so a test can tell which one the screen used: id 1 gives
 * `materialId` 101 and `userId` 51.
 */
function accessRequest(
  id: number,
  status: number | string,
  extra: Partial<MaterialAccessRequest> = {},
) {
  return {
    id,
    status,
    materialId: 100 + id,
    materialName: `资料${id}`,
    category: '施工图纸',
    userId: 50 + id,
    userName: `申请人${id}`,
    nickName: `昵称${id}`,
    projectName: '城南花园',
    authorizeTime: `2024-05-0${id} 10:00:00`,
    ...extra,
  }
}

interface BackEnd {
  requests?: MaterialAccessRequest[]
  /** A reply in place of the data set's, e.g. held back or failing. */
  reply?: (query: URLSearchParams) => Promise<JsonBodyType | undefined> | JsonBodyType | undefined
  /** Status code of the HTTP answer. */
  httpStatus?: number
}

/** Lists the requests of the asked status whose name holds the search text. */
function backEnd({ requests = [], reply }: BackEnd = {}) {
  const asked = answerList(server, '/contractor/authorize/list', async (query) => {
    // A reply of undefined means "no special answer" and falls through to the data set, so a test
    // can delay or replace single queries and leave the rest alone.
    const own = await reply?.(query)
    if (own !== undefined) return own
    // Without a search text the name is '', which every string contains, so only the status
    // filters.
    const name = query.get('materialName') ?? ''
    // The query carries text while records may hold a number or a string, hence the conversion: 0
    // and '0' both match `status=0`.
    const matching = requests.filter(
      (r) => String(r.status) === query.get('status') && r.materialName!.includes(name),
    )
    // Matches are returned without cutting them into pages, and `total` equals their number, so
    // one request is enough for the list to be complete.
    return { code: 200, data: { records: matching, total: matching.length } }
  })
  return { asked }
}

const open = () =>
  mountScreen(AccessRequests, {
    path: '/authorize',
    userobj: { user: { userId: 1, userName: 'u', userType: '2', deptId: 7 } },
  })

// Tabs once shown stay rendered, hidden: only the open one counts.
const OPEN_PANEL = '.van-tab__panel:not([style*="display: none"])'
/**
 * Looked up afresh on each call, because a wrapper kept from before a tab change would still point
 * at the panel that is now hidden.
 */
const panel = (wrapper: VueWrapper) => wrapper.find(OPEN_PANEL)
const titles = (wrapper: VueWrapper) =>
  panel(wrapper)
    .findAll('.request-card__title')
    .map((n) => n.text())

const tab = showTab
/**
 * The search bar is sought inside the open panel, since hidden panels stay in the page with their
 * own.
 */
const type = (wrapper: VueWrapper, text: string) => searchFor(panel(wrapper), text)

describe('access-request list', () => {
  it('shows the pending requests of the unit as cards, titled by the message tile, and the back arrow forgets the tile', async () => {
    // The two entries work together: the next test stores only the name, and the title then stays
    // "授权信息".
    localStorage.setItem('typetypekrt', '1')
    localStorage.setItem('typeNameots', '资料授权申请')
    const { asked } = backEnd({
      requests: [
        accessRequest(1, 0, { materialName: '<img src=x onerror=alert(1)>' }),
        accessRequest(2, 1),
      ],
    })
    const { wrapper, router } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('资料授权申请')
    // Opening sends a single request, for the pending status alone; the other tabs ask when they
    // are opened.
    expect(asked).toEqual(['?deptId=7&status=0&pageNum=1&pageSize=500'])

    const card = wrapper.find('.request-card')
    expect(card.find('.request-card__title').text()).toBe('<img src=x onerror=alert(1)>')
    // The material name is markup, and no image element may come of it: it has to appear as plain
    // text.
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('.request-card__name').text()).toBe('申请人1')
    expect(card.find('.request-card__tag').text()).toBe('未授权')
    expect(card.findAll('.request-card__line').map((l) => l.text())).toEqual([
      '申请人:申请人1',
      '归属项目:城南花园',
      '申请时间:2024-05-01 10:00:00',
    ])
    expect(card.find('.request-card__open').text()).toBe('查看')

    let back = 0
    router.back = () => void back++
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toBe(1)
    expect(localStorage.getItem('typetypekrt')).toBeNull()
    expect(localStorage.getItem('typeNameots')).toBeNull()
  })

  it('is titled "授权信息" when no message tile opened it, and an empty tab says "暂无数据"', async () => {
    localStorage.setItem('typeNameots', '资料授权申请')
    backEnd()
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('授权信息')
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无数据')
  })

  it('a tab asks for its status and files every record of the reply under its own status', async () => {
    const { asked } = backEnd({
      // A back end that answers with mixed statuses: each record goes to its own tab only.
      reply: (query) =>
        query.get('status') === '2'
          ? {
              code: 200,
              data: {
                records: [accessRequest(3, '2'), accessRequest(4, 0), accessRequest(5, 9)],
                total: 3,
              },
            }
          : undefined,
    })
    const { wrapper } = await open()
    await tab(wrapper, '可编辑')
    expect(asked.at(-1)).toBe('?deptId=7&status=2&pageNum=1&pageSize=500')
    expect(titles(wrapper)).toEqual(['资料3'])
    const card = panel(wrapper).find('.request-card')
    expect(card.find('.request-card__name').exists()).toBe(false)
    expect(card.find('.request-card__tag').text()).toBe('可编辑')
    expect(card.find('.request-card__time').text()).toBe('审核时间:2024-05-03 10:00:00')
    expect(card.find('.request-card__open').text()).toBe('编辑')

    // Coming back asks again, and the data set is empty, so record 4 from the earlier mixed reply
    // must not turn up here either.
    await tab(wrapper, '未授权')
    expect(asked.at(-1)).toBe('?deptId=7&status=0&pageNum=1&pageSize=500')
    expect(titles(wrapper)).toEqual([])
  })

  it('every change of the search text reloads the open tab; clearing it drops materialName', async () => {
    const { asked } = backEnd({
      requests: [accessRequest(1, 1, { materialName: '施工图纸' }), accessRequest(2, 1)],
    })
    const { wrapper } = await open()
    await tab(wrapper, '仅查看')
    expect(titles(wrapper)).toEqual(['施工图纸', '资料2'])
    expect(panel(wrapper).find('.request-card__time').text()).toBe('审核时间:2024-05-01 10:00:00')
    // '图纸' is part of '施工图纸' but not of '资料2', so one card remains.
    await type(wrapper, '图纸')
    expect(asked.at(-1)).toBe('?deptId=7&status=1&materialName=图纸&pageNum=1&pageSize=500')
    expect(titles(wrapper)).toEqual(['施工图纸'])

    // One text for the three tabs; "搜索" asks again.
    await tab(wrapper, '可编辑')
    await panel(wrapper).find('.search-bar__action').trigger('click')
    await flushPromises()
    // The first of the two equal queries comes from opening the tab with the text typed in another
    // one, the second from tapping "搜索".
    expect(asked.slice(-2)).toEqual([
      '?deptId=7&status=2&materialName=图纸&pageNum=1&pageSize=500',
      '?deptId=7&status=2&materialName=图纸&pageNum=1&pageSize=500',
    ])

    await tab(wrapper, '仅查看')
    await type(wrapper, '')
    expect(asked.at(-1)).toBe('?deptId=7&status=1&pageNum=1&pageSize=500')
    expect(titles(wrapper)).toEqual(['施工图纸', '资料2'])
  })

  it('reads every page of a large unit', async () => {
    const all = Array.from({ length: 501 }, (_, i) => accessRequest(i + 1, 0))
    const { asked } = backEnd({
      reply: (query) => {
        // Page 1 starts at 0 and page 2 at (2 - 1) * 500 = 500, which leaves one record for the
        // second page.
        const start = (Number(query.get('pageNum')) - 1) * 500
        return { code: 200, data: { records: all.slice(start, start + 500), total: 501 } }
      },
    })
    const { wrapper } = await open()
    // With a total of 501 and pages of 500, two requests are needed, and the list must stop after
    // them.
    expect(asked).toHaveLength(2)
    expect(titles(wrapper)).toHaveLength(501)
  })

  it('a reply to an earlier text that comes last is dropped', async () => {
    const { opened: held, release } = gate()
    backEnd({
      requests: [
        accessRequest(1, 0, { materialName: '图纸' }),
        accessRequest(2, 0, { materialName: '图纸目录' }),
      ],
      reply: async (query) => {
        // Only the query for exactly '图' waits; the later '图纸目' is answered at once and so
        // overtakes it.
        if (query.get('materialName') === '图') await held
        return undefined
      },
    })
    const { wrapper } = await open()
    await type(wrapper, '图')
    await type(wrapper, '图纸目')
    release()
    await flushPromises()
    // The held reply matches both records, so a single title proves that it did not replace the
    // newer result.
    expect(titles(wrapper)).toEqual(['图纸目录'])
  })

  it.each([
    ['a refused reply', { code: 500, msg: '服务异常' }, 'banner'],
    ['a reply without a code', { msg: '数据异常' }, 'toast'],
  ])('after %s the cards stay as they were', async (_, failed, shown) => {
    // The first load has to succeed so that there is a card to keep; the flag makes only the later
    // search fail.
    let fail = false
    backEnd({ requests: [accessRequest(1, 0)], reply: () => (fail ? failed : undefined) })
    const { wrapper } = await open()
    fail = true
    await type(wrapper, '资')
    // A reply with a refusing code is reported by the banner and one without any code by the
    // toast, so the row decides which mock to wait for.
    await vi.waitFor(() =>
      expect(shown === 'banner' ? showNotify : showFailToast).toHaveBeenCalled(),
    )
    if (shown === 'toast') expect(showFailToast).toHaveBeenCalledWith('数据异常')
    else expect(showFailToast).not.toHaveBeenCalled()
    expect(titles(wrapper)).toEqual(['资料1'])
  })

  it('the applicant’s name opens the resume by user id', async () => {
    backEnd({ requests: [accessRequest(1, 0)] })
    const { wrapper, router } = await open()
    await wrapper.find('.request-card__applicant').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/worderresume')
    expect(localStorage.getItem('workeresumetype')).toBe('1')
    // 51 is the applicant's `userId` (50 + 1); the request's own id would have given '1'.
    expect(localStorage.getItem('worderresume')).toBe('51')
  })

  it('"查看" hands the whole request over and opens the grant form', async () => {
    backEnd({ requests: [accessRequest(1, 0)] })
    const { wrapper, router } = await open()
    await wrapper.find('.request-card__open').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/authorizeedit')
    // The grant form takes its request from this entry, so no field may be lost, and the number 0
    // must come back as a number.
    expect(JSON.parse(localStorage.getItem('authorize')!)).toEqual(accessRequest(1, 0))
  })
})
