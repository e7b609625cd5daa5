/*
 * Mounts the project's matter tree against a mocked back end and walks it: four layers of nodes,
 * then the contents of a level-4 node. The mock pages whatever data set a test gives it and
 * records each request with its kind, so the tests can follow how the path, the search text and
 * the paging travel in the queries. Local storage is the second channel under test: it says
 * whether to reopen a stored layer, where leaving the top leads, and what the images screen
 * receives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import Tree from './Index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

type Row = Record<string, unknown>

/** Nodes by parent id, contents by level-4 node id. */
interface Tree {
  nodes?: Record<string, Row[]>
  matters?: Record<string, Row[]>
  /** A reply in place of the data set's. */
  reply?: (kind: 'group' | 'list', query: URLSearchParams) => JsonBodyType | undefined
}

/**
 * Both endpoints share one handler and differ in the key that picks the rows: nodes by parentId,
 * contents by groupId. An unknown key gives an empty page with total 0, not an error.
 */
function backEnd({ nodes = {}, matters = {}, reply }: Tree = {}) {
  const asked: Array<{ kind: 'group' | 'list'; query: Record<string, string> }> = []
  const answer =
    (kind: 'group' | 'list', source: Record<string, Row[]>, key: string) =>
    async ({ request }: { request: Request }) => {
      const search = new URL(request.url).searchParams
      // Recorded before the reply is chosen, so requests that are answered with a failure are
      // counted too.
      asked.push({ kind, query: Object.fromEntries(search) })
      // The override is consulted on each request, and undefined falls through to the data set, so
      // a test can switch failure on and off midway.
      const own = reply?.(kind, search)
      if (own !== undefined) return HttpResponse.json(own)
      const all = source[search.get(key) ?? ''] ?? []
      const size = Number(search.get('pageSize'))
      // With 120 rows in pages of 50, page 3 starts at 100 and holds the last 20.
      const start = (Number(search.get('pageNum')) - 1) * size
      return HttpResponse.json({
        code: 200,
        data: { records: all.slice(start, start + size), total: all.length },
      })
    }
  server.use(
    http.get(api('/worker/projectmatter/getMatterGroup'), answer('group', nodes, 'parentId')),
    http.get(api('/worker/projectmatter/list'), answer('list', matters, 'groupId')),
  )
  return asked
}

/**
 * The extra fields are spread last, so they replace the defaults, such as the status.
 */
const node = (id: number, extra: Row = {}) => ({
  id,
  name: `节点${id}`,
  category: `分类${id}`,
  status: '1',
  ...extra,
})

/**
 * The first row of each layer has the children, so tapping row 0 four times goes through 11, 21,
 * 31 and 41 to the contents, and a fifth tap opens content 501.
 */
const PATH_TREE: Tree = {
  nodes: {
    '0': [node(11, { status: '0' }), node(12, { status: '9' })],
    '11': [node(21)],
    '21': [node(31)],
    '31': [node(41, { status: '2' })],
  },
  matters: { '41': [{ id: 501, detail: '抹灰', area: '东区', status: '2', bussinessId: 9001 }] },
}

async function open(projectId = '3001') {
  const path = `/worker/projectcenter/projectdetails/${projectId}`
  return mountScreen(Tree, {
    path,
    routes: [{ path: '/worker/projectcenter/projectdetails/:projectId(\\d+)', component: Tree }],
    userobj: { user: { userId: 5, userName: 'w', userType: '5' } },
  })
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.matter-title').map((n) => n.text())
/**
 * The current crumb is put in brackets to tell it from the links. At the top layer there is no
 * bar, which reads as an empty path.
 */
const crumbs = (wrapper: VueWrapper) =>
  wrapper.find('.crumb-bar').exists()
    ? wrapper
        .findAll('.crumb-link, .crumb-current')
        .map((n) => (n.classes('crumb-current') ? `[${n.text()}]` : n.text()))
    : []

/**
 * The flush lets the next layer load, so that a following tap lands on its rows and not on the old
 * ones.
 */
async function tapRow(wrapper: VueWrapper, index = 0) {
  await wrapper.findAll('.matter-cell')[index]!.trigger('click')
  await flushPromises()
}

describe('matter tree: walking', () => {
  it('walks down to the contents and shows each layer with its path and tags', async () => {
    localStorage.setItem('goSpeed', 'null')
    const asked = backEnd(PATH_TREE)
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('项目详情')
    expect(titles(wrapper)).toEqual(['节点11', '节点12'])
    expect(wrapper.findAll('.matter-line').map((n) => n.text())).toEqual(['分类11', '分类12'])
    // An unknown status shows no tag.
    expect(wrapper.findAll('.matter-tag').map((n) => n.text())).toEqual(['未开始'])
    expect(crumbs(wrapper)).toEqual([])

    for (let step = 0; step < 4; step++) await tapRow(wrapper)
    expect(titles(wrapper)).toEqual(['抹灰'])
    expect(wrapper.find('.matter-line').text()).toBe('东区')
    expect(wrapper.find('.matter-tag').text()).toBe('已完成')
    expect(crumbs(wrapper)).toEqual(['全部', '节点11', '节点21', '节点31', '[节点41]'])
    // Opening the screen asks for the top layer with parent 0, and the four taps add one request
    // each. The last goes to the other endpoint: 41 travels as groupId, while parentId stays at
    // 31, the parent of that node.
    expect(asked.map(({ kind, query }) => [kind, query.parentId, query.groupId])).toEqual([
      ['group', '0', undefined],
      ['group', '11', undefined],
      ['group', '21', undefined],
      ['group', '31', undefined],
      ['list', '31', '41'],
    ])
    // Query values arrive as text, and the empty name and detail are sent rather than left out.
    expect(asked[4]!.query).toEqual({
      pageNum: '1',
      pageSize: '50',
      total: '0',
      parentId: '31',
      name: '',
      detail: '',
      groupId: '41',
      projectId: '3001',
    })
    expect(localStorage.getItem('treeName')).toBe('节点31')
    expect(localStorage.getItem('fourPid')).toBe('41')
  })

  it('the breadcrumb jumps up keeping the content node, and the arrow goes one up', async () => {
    const asked = backEnd(PATH_TREE)
    const { wrapper } = await open()
    for (let step = 0; step < 4; step++) await tapRow(wrapper)
    // Link 0 is 全部, so link 1 is 节点11 and the jump skips two layers.
    await wrapper.findAll('.crumb-link')[1]!.trigger('click')
    await flushPromises()
    expect(crumbs(wrapper)).toEqual(['全部', '[节点11]'])
    expect(titles(wrapper)).toEqual(['节点21'])
    // The jump changes the parent to 11, but the group 41 chosen deeper down still travels with
    // it. Only the return to the top, checked below, drops it.
    expect(asked.at(-1)!.query).toMatchObject({ parentId: '11', groupId: '41' })

    await wrapper.find('.crumb-back').trigger('click')
    await flushPromises()
    expect(crumbs(wrapper)).toEqual([])
    expect(titles(wrapper)).toEqual(['节点11', '节点12'])
    expect(asked.at(-1)!.query).toMatchObject({ parentId: '0' })
    expect(asked.at(-1)!.query.groupId).toBeUndefined()
  })

  it('a content opens its images with what the images screen reads', async () => {
    backEnd(PATH_TREE)
    const { wrapper, router } = await open()
    // Four taps reach the contents, and the fifth taps the content itself, which leaves the tree.
    for (let step = 0; step < 5; step++) await tapRow(wrapper)
    expect(router.currentRoute.value.fullPath).toBe('/itemdetails')
    // In order: the content's id, its bussinessId, the user's type and the project, written before
    // the images screen opens.
    expect(
      ['dataIde', 'bussid', 'usertype', 'wokerprojetId'].map((k) => localStorage.getItem(k)),
    ).toEqual(['501', '9001', '5', '3001'])
  })

  it.each([
    ['0', '/worker/projectcenter'],
    [null, '/worker/projiectList'],
  ])('with proetkent %j leaving the top opens %s and resets goSpeed', async (proetkent, to) => {
    if (proetkent !== null) localStorage.setItem('proetkent', proetkent)
    backEnd(PATH_TREE)
    const { wrapper, router } = await open()
    // Going one layer down first shows that the arrow has two meanings: the first press climbs
    // back to the top and stays on this screen, the second leaves it.
    await tapRow(wrapper)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toMatch(/projectdetails\/3001$/)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
    expect(localStorage.getItem('goSpeed')).toBe('null')
  })
})

describe('matter tree: paging and replies', () => {
  it('120 nodes come as pages of 50, 100 and 120 rows, and again after coming back up', async () => {
    const many = Array.from({ length: 120 }, (_, i) => node(1000 + i))
    const asked = backEnd({ nodes: { '0': many, '1000': [node(7)] } })
    const { wrapper } = await open()
    // The pages bring 50, 50 and 20 rows, and loading stops once the 120 rows reach the total.
    expect(asked.map(({ query }) => query.pageNum)).toEqual(['1', '2', '3'])
    expect(titles(wrapper)).toHaveLength(120)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    await tapRow(wrapper)
    await wrapper.find('.crumb-link').trigger('click')
    await flushPromises()
    // Requests 0 to 2 loaded the top layer and request 3 the tapped node's children, so the slice
    // from 4 holds just the reload, which starts over at page 1.
    expect(asked.slice(4).map(({ query }) => query.pageNum)).toEqual(['1', '2', '3'])
    expect(titles(wrapper)).toHaveLength(120)
  })

  it('an empty layer shows no row', async () => {
    backEnd({})
    const { wrapper } = await open()
    expect(titles(wrapper)).toEqual([])
  })

  it('a reply without a code shows its text and ends the list', async () => {
    const asked = backEnd({ reply: () => ({ data: { msg: '暂无权限查看' } }) })
    const { wrapper } = await open()
    expect(showFailToast).toHaveBeenCalledWith('暂无权限查看')
    // The list has to end here; if it stayed open for loading, the same refusal would be asked for
    // again.
    expect(asked).toHaveLength(1)
    expect(titles(wrapper)).toEqual([])
  })

  it('a failed layer shows the error row under the new path, not the old rows', async () => {
    let fail = false
    // The closure reads the flag when a request arrives, so changing it affects later replies
    // without registering new handlers.
    backEnd({ ...PATH_TREE, reply: () => (fail ? { code: 500, msg: '服务异常' } : undefined) })
    const { wrapper } = await open()
    fail = true
    await tapRow(wrapper)
    // The path moves on although its layer failed to load, and the old rows must be gone, or they
    // would appear to belong to 节点11.
    expect(crumbs(wrapper)).toEqual(['全部', '[节点11]'])
    expect(titles(wrapper)).toEqual([])
    fail = false
    // Tapping the error row asks again for the layer that failed, not for the one above it.
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['节点21'])
  })
})

describe('matter tree: search', () => {
  it('every change searches from page 1; clearing sends the empty text', async () => {
    const asked = backEnd(PATH_TREE)
    const { wrapper } = await open()
    await wrapper.find('.van-search input').setValue('节点1')
    await flushPromises()
    await wrapper.find('.van-search input').setValue('')
    await flushPromises()
    // The slice skips the request made on opening. A cleared box sends an empty name, where
    // leaving the key out would give undefined here.
    expect(asked.slice(1).map(({ query }) => [query.name, query.pageNum])).toEqual([
      ['节点1', '1'],
      ['', '1'],
    ])
  })

  it('on the contents the search text travels as detail', async () => {
    const asked = backEnd(PATH_TREE)
    const { wrapper } = await open()
    for (let step = 0; step < 4; step++) await tapRow(wrapper)
    await wrapper.find('.van-search input').setValue('抹')
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // Typing already searches and the search action does so again, hence two equal requests. The
    // name stays empty, because on this layer the text filters by detail.
    expect(asked.slice(-2).map(({ kind, query }) => [kind, query.detail, query.name])).toEqual([
      ['list', '抹', ''],
      ['list', '抹', ''],
    ])
  })
})

describe('matter tree: coming back from a content', () => {
  // One name and id per layer, matching PATH_TREE, together with the layer to reopen and the
  // project they belong to.
  const STORED = {
    goSpeed: '4',
    fistName: '节点11',
    fistPid: '11',
    secodName: '节点21',
    secodPid: '21',
    treeName: '节点31',
    treePid: '31',
    fourName: '节点41',
    fourPid: '41',
    wokerprojetId: '3001',
  }

  it('shows the stored layer 4 of the stored project, once', async () => {
    // The entries have to be in place before mounting, because the very first request already asks
    // for the stored layer.
    for (const [key, value] of Object.entries(STORED)) localStorage.setItem(key, value)
    localStorage.setItem('proetkent', '1')
    const asked = backEnd(PATH_TREE)
    // The images screen comes back with the content's id in the route.
    const { wrapper, router } = await open('501')
    // The address says 501, so 3001 in the query can only come from the stored project.
    expect(asked[0]).toMatchObject({ kind: 'list', query: { groupId: '41', projectId: '3001' } })
    expect(titles(wrapper)).toEqual(['抹灰'])
    expect(crumbs(wrapper)).toEqual(['全部', '节点11', '节点21', '节点31', '[节点41]'])
    // The request to reopen is used up at once; otherwise the next visit would jump to layer 4
    // again.
    expect(localStorage.getItem('goSpeed')).toBe('null')

    // Four steps back undo the four stored crumbs, one layer at a time, and end at the top.
    for (let step = 0; step < 4; step++) {
      await wrapper.find('.crumb-back').trigger('click')
      await flushPromises()
    }
    expect(crumbs(wrapper)).toEqual([])
    // The stored project is kept for the whole visit, even after the walk has left the restored
    // layer.
    expect(asked.at(-1)!.query).toMatchObject({ parentId: '0', projectId: '3001' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // With '1' in proetkent the way out is the project list, the same as when the entry is
    // missing.
    expect(router.currentRoute.value.fullPath).toBe('/worker/projiectList')
  })
})
