/*
 * Runs the level list and the status menu of the contents against mocked API calls, router,
 * rights, dialog and toasts, while the real `localStorage` supplies the ids that go into the
 * queries. `serve` sets up the rows a level answers with, and `level` builds the composable inside
 * an effect scope. Stopping that scope stands for leaving the screen, which is how the tests check
 * that late answers change nothing. Mocks, scope and the basic entries are set up anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as api from '@/api/contractor/projectmatter'
import { requireConstructionRight } from '@/composables/projectRights'
import { askConfirm } from '@/utils/dialog'
import { showFail, showSuccess } from '@/utils/toast'
import type { MatterLevel } from './matterLevels'
import { useContentMenu, useMatterLevel } from './useMatterLevel'

const push = vi.fn()
// `vi.mock` is hoisted above the imports; this works because `push` is read only when
// `useRouter()` is called, long after the constant exists.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('@/api/contractor/projectmatter', () => ({
  listMatterGroup: vi.fn(),
  listMatters: vi.fn(),
  deleteMatterGroup: vi.fn(),
  deleteMatter: vi.fn(),
  updateMatter: vi.fn(),
}))
vi.mock('@/composables/projectRights', () => ({ requireConstructionRight: vi.fn() }))
vi.mock('@/utils/dialog', () => ({ askConfirm: vi.fn() }))
vi.mock('@/utils/toast', () => ({ showFail: vi.fn(), showSuccess: vi.fn() }))

const listGroups = vi.mocked(api.listMatterGroup)
const listContents = vi.mocked(api.listMatters)
const rights = vi.mocked(requireConstructionRight)

type Row = { id: number; name?: string; detail?: string; status?: string }
type Query = { pageNum: number; pageSize: number; name?: string; detail?: string }

/** A level of `count` rows, paged as the back end pages them; `term` filters by name. */
function serve(count: number, make = (id: number): Row => ({ id, name: `节点${id}` })) {
  const rows = Array.from({ length: count }, (_, i) => make(i + 1))
  const reply = async (query: Query) => {
    // Groups are searched by `name` and contents by `detail`, so one reply function can serve both
    // lists.
    const term = query.name ?? query.detail
    const all = term ? rows.filter((row) => (row.name ?? row.detail)?.includes(term)) : rows
    const start = (query.pageNum - 1) * query.pageSize
    // The total counts the rows that match, not those on the page: of 51 rows, page 2 brings one
    // row and still reports 51.
    return {
      code: 200,
      data: { records: all.slice(start, start + query.pageSize), total: all.length },
    }
  }
  listGroups.mockImplementation(reply as never)
  listContents.mockImplementation(reply as never)
  // This is the array the replies read from, so a test that splices it changes what the next
  // request gets.
  return rows
}

/**
 * Sees the group requests of levels 1 to 4 only; level 5 asks through `listContents`.
 */
const asked = () => listGroups.mock.calls.map(([query]) => query)

function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns, which the `!` tells the type checker.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let scope = effectScope()
function level(n: MatterLevel) {
  return scope.run(() => useMatterLevel(n))!
}

const stored = () => ({ ...localStorage })

beforeEach(() => {
  vi.clearAllMocks()
  scope = effectScope()
  localStorage.setItem('basicInformationIde', '3001')
  localStorage.setItem('mattercategoryId', '11')
  localStorage.setItem('namecategory', '主体')
  // Clearing the mocks drops their recorded calls but not their answers, so a refusal set by one
  // test has to be turned back into a yes here.
  rights.mockResolvedValue(true)
  vi.mocked(askConfirm).mockResolvedValue(true)
})
afterEach(() => {
  scope.stop()
  // The spacing test switches to fake timers; left on, they would stall the waiting in later
  // tests.
  vi.useRealTimers()
})

describe('paging', () => {
  it('is done after one page of exactly 50', async () => {
    serve(50)
    const tree = level(2)
    await tree.list.load()
    expect(tree.list.finished.value).toBe(true)
    expect(asked()).toEqual([{ pageNum: 1, pageSize: 50, projectId: '3001', parentId: '11' }])
  })

  it('asks for page 2 of 51 no sooner than 5000 ms after page 1', async () => {
    vi.useFakeTimers()
    serve(51)
    const tree = level(1)
    await tree.list.load()
    // Not awaited yet: this load waits out the spacing on the fake clock, which moves only when
    // the test advances it.
    const next = tree.list.load()
    await vi.advanceTimersByTimeAsync(4999)
    expect(asked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await next
    expect(asked().map((query) => query.pageNum)).toEqual([1, 2])
    expect(asked()[0]).toMatchObject({ parentId: 0 })
    expect(tree.list.count.value).toBe(51)
    expect(tree.list.finished.value).toBe(true)
  })

  it('ends on a reply without a code, showing its text', async () => {
    // A reply without a code still ends the list, so it does not go on asking after a failure.
    listGroups.mockResolvedValue({ msg: '查询失败' } as never)
    const tree = level(2)
    await tree.list.load()
    expect(showFail).toHaveBeenCalledWith('查询失败')
    expect(tree.list.finished.value).toBe(true)
  })
})

describe('search', () => {
  it('pages with its term from page 1, drops a superseded reply and lists all when emptied', async () => {
    const rows = serve(120, (id) => ({ id, name: id % 2 ? `东${id}` : `西${id}` }))
    const tree = level(2)
    await tree.list.load()

    // "东" is overtaken by "东1" before its reply comes.
    const late = deferred<unknown>()
    // Only the next request hangs on `late`; those after it get the normal replies of `serve`
    // again.
    listGroups.mockImplementationOnce(() => late.promise as never)
    tree.search('东')
    tree.search('东1')
    await vi.waitFor(() => expect(tree.list.count.value).toBeGreaterThan(0))
    // The overtaken reply comes last, when the newer result already stands; row 999 must not
    // replace it.
    late.resolve({ code: 200, data: { records: [{ id: 999, name: 'stale' }], total: 1 } })
    await late.promise
    // Odd ids carry 东, so the term matches 1, the five odd ids from 11 to 19 and the ten from 101
    // to 119: 16 rows, which fit on one page.
    const matches = rows.filter((row) => row.name!.includes('东1'))
    expect(tree.list.items.value).toEqual(matches.slice(0, 50))
    expect(tree.term.value).toBe('东1')
    expect(asked().at(-1)).toMatchObject({ pageNum: 1, name: '东1' })

    tree.search('')
    await vi.waitFor(() => expect(tree.list.count.value).toBe(50))
    expect(asked().at(-1)).toEqual({ pageNum: 1, pageSize: 50, projectId: '3001', parentId: '11' })
    // 50 of 120 rows are held again, so more pages remain.
    expect(tree.list.finished.value).toBe(false)
  })
})

describe('deleting', () => {
  it('takes the row out and counts it off; a complete level asks for nothing more', async () => {
    serve(3)
    vi.mocked(api.deleteMatterGroup).mockResolvedValue({ code: 200 })
    const tree = level(2)
    await tree.list.load()
    await tree.remove(tree.list.items.value[1]!)
    expect(api.deleteMatterGroup).toHaveBeenCalledWith(2)
    expect(tree.list.items.value.map((row) => row.id)).toEqual([1, 3])
    expect(tree.list.total.value).toBe(2)
    expect(showSuccess).toHaveBeenCalledWith('删除成功')
    // All three rows were held, so the list was finished and removing one shifts no page still to
    // come.
    expect(asked()).toHaveLength(1)
  })

  it('reloads from page 1 when more pages remain', async () => {
    const rows = serve(60)
    vi.mocked(api.deleteMatter).mockImplementation(async (id) => {
      // The server's list shrinks too, so the reloaded page 1 starts at id 2 and its total is 59.
      rows.splice(
        rows.findIndex((row) => row.id === id),
        1,
      )
      return { code: 200 }
    })
    localStorage.setItem('fivecategoryId', '41')
    const tree = level(5)
    await tree.list.load()
    await tree.remove(tree.list.items.value[0]!)
    // `remove` starts the refresh without awaiting it, so the second request has to be waited for.
    await vi.waitFor(() => expect(listContents).toHaveBeenCalledTimes(2))
    expect(listContents.mock.calls[1]![0]).toMatchObject({ pageNum: 1, groupId: '41' })
    await vi.waitFor(() => expect(tree.list.items.value[0]).toMatchObject({ id: 2 }))
    expect(tree.list.total.value).toBe(59)
  })

  // The last column tells whether the question is reached: the rights come first, so a refusal
  // there means the user is not asked at all.
  it.each([
    ['the rights are refused', () => rights.mockResolvedValueOnce(false), false],
    ['the question is cancelled', () => vi.mocked(askConfirm).mockResolvedValueOnce(false), true],
    [
      'the reply has no code',
      () => vi.mocked(api.deleteMatterGroup).mockResolvedValueOnce({ msg: '删除失败' }),
      true,
    ],
  ])('keeps the row when %s', async (_, arrange, asks) => {
    serve(2)
    // The one-time answers can be set before the load, because loading asks for neither rights nor
    // a confirmation.
    arrange()
    const tree = level(2)
    await tree.list.load()
    await tree.remove(tree.list.items.value[0]!)
    expect(tree.list.count.value).toBe(2)
    expect(askConfirm).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(showSuccess).not.toHaveBeenCalled()
  })

  it('sends no delete when the screen was left during the question', async () => {
    serve(2)
    const answer = deferred<boolean>()
    vi.mocked(askConfirm).mockReturnValueOnce(answer.promise)
    const tree = level(2)
    await tree.list.load()
    const pending = tree.remove(tree.list.items.value[0]!)
    // The rights are awaited before the question, so the dialog opens a little after the tap;
    // stopping the scope earlier would test another step.
    await vi.waitFor(() => expect(askConfirm).toHaveBeenCalled())
    scope.stop()
    answer.resolve(true)
    await pending
    expect(api.deleteMatterGroup).not.toHaveBeenCalled()
  })
})

describe('the "+" menu and editing', () => {
  it('level 1 "添加事项" empties all eight path entries and opens the form', async () => {
    // Four of the eight start out stale to show they are overwritten. The others must be written
    // as well, since an entry never set would read as null and not as an empty string.
    for (const key of ['yijiparentId', 'erjiparentname', 'sanjiparentName', 'sijiparentId']) {
      localStorage.setItem(key, 'stale')
    }
    await level(1).add('添加事项')
    expect(rights).toHaveBeenCalledWith('matter', '3001')
    for (const key of [
      'yijiparentId',
      'yijiparentname',
      'erjiparentId',
      'erjiparentname',
      'sanjiparentId',
      'sanjiparentName',
      'sijiparentId',
      'sijiparentName',
    ]) {
      expect(localStorage.getItem(key)).toBe('')
    }
    expect(localStorage.getItem('addmattertype')).toBe('1')
    expect(push).toHaveBeenCalledWith('/amend')
  })

  it('"快捷添加" writes nothing and opens the generator', async () => {
    const before = stored()
    await level(3).add('快捷添加')
    expect(stored()).toEqual(before)
    expect(push).toHaveBeenCalledWith('/quickadd')
  })

  it.each([
    ['添加事项', (tree: ReturnType<typeof level>) => tree.add('添加事项')],
    ['快捷添加', (tree: ReturnType<typeof level>) => tree.add('快捷添加')],
    ['编辑', (tree: ReturnType<typeof level>) => tree.edit({ id: 12, name: '节点' })],
  ])('a refused "%s" writes nothing and opens nothing', async (_, tap) => {
    rights.mockResolvedValue(false)
    const before = stored()
    await tap(level(2))
    expect(stored()).toEqual(before)
    expect(push).not.toHaveBeenCalled()
  })

  it('ignores a second tap while the rights are being asked, and runs nothing once left', async () => {
    const answer = deferred<boolean>()
    rights.mockReturnValueOnce(answer.promise)
    const tree = level(2)
    const first = tree.edit({ id: 12, name: '节点' })
    // The first tap still waits for its answer, so this one returns without asking; it can be
    // awaited although the first cannot finish yet.
    await tree.edit({ id: 13, name: '别的' })
    expect(rights).toHaveBeenCalledTimes(1)
    scope.stop()
    // The rights are granted, but only after the screen was left, so the move must neither write
    // its entries nor open the form.
    answer.resolve(true)
    await first
    expect(push).not.toHaveBeenCalled()
    expect(localStorage.getItem('classificationId')).toBeNull()
  })
})

describe('the status of a content', () => {
  it.each([
    ['标记完成', '1', '2'],
    ['改回进行', '2', '1'],
  ])('"%s" sends the new status and changes the row in place', async (action, from, to) => {
    localStorage.setItem('fivecategoryId', '41')
    serve(2, (id) => ({ id, detail: `内容${id}`, status: from }))
    vi.mocked(api.updateMatter).mockResolvedValue({ code: 200 })
    const tree = level(5)
    const menu = scope.run(() => useContentMenu(tree))!
    await tree.list.load()
    menu.openMenu(tree.list.items.value[1] as api.Matter)
    expect(menu.actions.value.map((item) => item.name)).toContain(action)
    await menu.choose({ name: action })
    const body = vi.mocked(api.updateMatter).mock.calls[0]![0]
    // Comparing the entries as a list also fixes the order of the fields, which comparing the
    // objects would ignore.
    expect(Object.entries(body)).toEqual([
      ['detail', '内容2'],
      ['id', 2],
      ['status', to],
    ])
    // Only the second row, the one the menu was opened on, changes, and no new request is needed
    // for it.
    expect(tree.list.items.value.map((row) => row.status)).toEqual([from, to])
    // The menu still holds the row just changed, so its first item has already turned into the
    // opposite action.
    expect(menu.actions.value.map((item) => item.name)[0]).toBe(
      to === '2' ? '改回进行' : '标记完成',
    )
    expect(showSuccess).toHaveBeenCalledWith('修改成功')
  })

  it('opens no menu for a status outside 0 to 2', async () => {
    const tree = level(5)
    const menu = scope.run(() => useContentMenu(tree))!
    // The row is passed straight in, so no list has to be loaded; the status alone decides that
    // the menu stays shut.
    menu.openMenu({ id: 1, status: '7' })
    expect(menu.shown.value).toBe(false)
  })
})
