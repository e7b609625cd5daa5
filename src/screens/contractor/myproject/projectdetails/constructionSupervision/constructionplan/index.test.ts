/*
 * Drives the plan screen and its list logic against a mocked HTTP server, covering picking,
 * paging, uploading, the action sheet and deletion. `backEnd` installs the handlers and logs what
 * reaches them in `asked` and `uploads`, while `open` mounts the screen on project 3001 and
 * returns helpers that act on it. A test calls `backEnd` before `open`, because the mounted screen
 * requests its first page straight away. Handlers a test adds afterwards take precedence over
 * those from `backEnd`. The closing test mounts the schedule screen with no handlers of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import PlanScreen from './index.vue'
import ScheduleScreen from '../constructionschedule/index.vue'
import { openableFile, pickedDocuments } from './plan'
import { usePlanBoard } from './usePlanBoard'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Ids count from 500 and file names from 0, but plan names from 1: the third plan is 计划3 with id
 * 502 and file 2.pdf.
 */
const plans = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 500 + i,
    planName: `计划${i + 1}`,
    userName: '张伟',
    createTime: '2026-03-02 10:00:00',
    bussinessFiles: [{ id: 1, path: `https://f.example.com/${i}.pdf`, extension: 'pdf' }],
  }))

/**
 * `rights` is the raw `jurisdictionIds` text of the reply, so a test can pass malformed JSON. The
 * default applies only when it is left out; an explicit null reaches the reply as null.
 */
function backEnd({ rights = '[10]' as string | null, total = 3 } = {}) {
  const asked: string[] = []
  const uploads: string[][] = []
  const all = plans(total)
  server.use(
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), ({ params }) => {
      asked.push(`rights ${params.id}`)
      return HttpResponse.json({ code: 200, data: { jurisdictionIds: rights } })
    }),
    http.get(api('/contractor/plan/list'), ({ request }) => {
      const q = new URL(request.url).searchParams
      asked.push(`list ${q}`)
      const page = Number(q.get('pageNum'))
      // With 25 plans, page 3 slices from 20 to 30 and gets the last five, while `total` still
      // says 25.
      const records = all.slice((page - 1) * 10, page * 10)
      return HttpResponse.json({ code: 200, data: { records, total } })
    }),
    http.post(api('/contractor/plan'), async ({ request }) => {
      const form = await request.formData()
      // Files are reduced to their names so the whole form can be compared as strings. Repeated
      // `files` fields stay separate entries, in the order they were appended.
      uploads.push(
        [...form.entries()].map(([k, v]) => `${k}=${typeof v === 'string' ? v : v.name}`),
      )
      return HttpResponse.json({ code: 200 })
    }),
    http.delete(api('/contractor/plan/:id'), ({ params }) => {
      // The handler leaves `all` untouched, so a reload would bring the deleted plan back. A
      // shorter list on screen therefore proves that the row was removed locally.
      asked.push(`delete ${params.id}`)
      return HttpResponse.json({ code: 200 })
    }),
  )
  return { asked, uploads }
}

const ALL = ['contractor:plan:add', 'contractor:plan:remove']

async function open(permissions = ALL) {
  // Must be stored before mounting: the list reads the project id when it loads a page, and
  // without one it requests nothing.
  localStorage.setItem('basicInformationIde', '3001')
  const mounted = await mountScreen(PlanScreen, {
    userobj: { user: { userId: 102, deptId: 101 } },
    permissions,
  })
  const { wrapper } = mounted
  const names = () => wrapper.findAll('.plan-name').map((n) => n.text())
  async function pick(...files: File[]) {
    const input = wrapper.find('input[type="file"]')
    // Script cannot assign a plain array to an input's `files`, so an own property shadows it.
    // `configurable` lets a later pick on the same input define it again.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    await flushPromises()
  }
  // Opens the sheet of the plan at `index` and returns its entries. With full permissions these
  // are preview, download and delete, at 0, 1 and 2.
  async function sheetFor(index: number) {
    await wrapper.findAll('.plan-more')[index].trigger('click')
    await flushPromises()
    return wrapper.findAll('.van-action-sheet__item')
  }
  return { ...mounted, names, pick, sheetFor }
}

const doc = (name: string, type = 'application/pdf') => new File(['x'], name, { type })

// The toast and dialog mocks are shared between tests, so calls left from an earlier one would
// break the "not called" checks.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('picked documents', () => {
  it('keeps the first nine of a larger selection', () => {
    const picked = Array.from({ length: 12 }, (_, i) => doc(`${i}.pdf`))
    expect(pickedDocuments(picked).files.map((f) => f.name)).toEqual(
      picked.slice(0, 9).map((f) => f.name),
    )
  })

  it.each(['image/jpeg', 'IMAGE/PNG', 'image/jpg'])(
    'refuses the whole selection with a %s',
    (type) => {
      // One image among the three empties `files` instead of being filtered out, and the type is
      // matched whatever its case.
      expect(pickedDocuments([doc('a.pdf'), doc('b.doc'), doc('c', type)])).toEqual({
        files: [],
        refusal: '请上传文件!',
      })
    },
  )

  // The rows are no file, an address that is not http(s), a null path, and a web address. The last
  // has no extension, which does not stop it from being opened.
  it.each([
    [[], false],
    [[{ id: 1, path: 'javascript:alert(1)', extension: 'pdf' }], false],
    [[{ id: 1, path: null }], false],
    [[{ id: 1, path: 'https://f.example.com/a.pdf' }], true],
  ])('files %j can be opened: %s', (bussinessFiles, openable) => {
    expect(openableFile({ id: 1, bussinessFiles }) !== null).toBe(openable)
  })
})

describe('the plan list', () => {
  it('loads 25 plans as 10, 10 and 5 with none twice', async () => {
    const { asked } = backEnd({ total: 25 })
    localStorage.setItem('basicInformationIde', '3001')
    // The composable runs without a component here, so a scope stands in for one and is stopped at
    // the end. Zero spacing lifts the default three-second gap between page requests.
    const scope = effectScope()
    const board = scope.run(() => usePlanBoard(101, { spacing: 0 }))!
    // The fourth load must send nothing: 10 + 10 + 5 rows already reach the total of 25, so
    // `asked` ends at page 3.
    for (let i = 0; i < 4; i++) await board.list.load()
    expect(asked).toEqual([1, 2, 3].map((n) => `list projectId=3001&pageNum=${n}&pageSize=10`))
    const ids = board.list.items.value.map((p) => p.id)
    expect(new Set(ids).size).toBe(25)
    expect(board.list.finished.value).toBe(true)
    scope.stop()
  })

  it('shows each plan with its uploader and time, and the add icon only with its permission', async () => {
    backEnd()
    const screen = await open()
    expect(screen.names()).toEqual(['计划1', '计划2', '计划3'])
    expect(screen.wrapper.find('.plan-uploaded').text()).toBe('张伟 2026-03-02 10:00:00')
    expect(screen.wrapper.find('.plan-add').exists()).toBe(true)
    const bare = await open([])
    expect(bare.wrapper.find('.plan-add').exists()).toBe(false)
  })
})

describe('uploading', () => {
  it('sends the first nine of twelve documents in one request, then reloads from page 1', async () => {
    const { asked, uploads } = backEnd()
    const screen = await open()
    await screen.pick(...Array.from({ length: 12 }, (_, i) => doc(`d${i}.pdf`)))
    // The upload first reads the project rights and only then posts, so the test polls for the
    // request.
    await vi.waitFor(() => expect(uploads).toHaveLength(1))
    expect(uploads[0]).toEqual([
      'deptId=101',
      'projectId=3001',
      ...Array.from({ length: 9 }, (_, i) => `files=d${i}.pdf`),
    ])
    // The second request is for page 1 again, which shows a restart and not a further page. The
    // names checked next would number six if the reloaded rows were appended to the old ones.
    await vi.waitFor(() =>
      expect(asked.filter((a) => a.startsWith('list'))).toEqual([
        'list projectId=3001&pageNum=1&pageSize=10',
        'list projectId=3001&pageNum=1&pageSize=10',
      ]),
    )
    expect(screen.names()).toEqual(['计划1', '计划2', '计划3'])
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  // The photo row holds right 10, so its refusal comes from the check of the picked files, which
  // runs before the rights are read. Missing, null and unparseable rights all end in the same
  // refusal.
  it.each([
    [
      'a photo among the documents',
      '[10]',
      [doc('a.pdf'), doc('b.jpg', 'image/jpeg')],
      '请上传文件!',
    ],
    ['no right 10', '[7,8]', [doc('a.pdf')], '暂无施工计划操作权限'],
    ['rights that are null', null, [doc('a.pdf')], '暂无施工计划操作权限'],
    ['rights that are not JSON', '10,', [doc('a.pdf')], '暂无施工计划操作权限'],
  ])('refuses %s before sending anything', async (_, rights, files, refusal) => {
    const { uploads } = backEnd({ rights })
    const screen = await open()
    await screen.pick(...files)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith(refusal))
    expect(uploads).toEqual([])
    expect(screen.names()).toEqual(['计划1', '计划2', '计划3'])
  })

  it('keeps the list after a failed upload and lifts the overlay', async () => {
    backEnd()
    // Overrides only the upload; the list and rights handlers from `backEnd` still answer.
    server.use(
      http.post(api('/contractor/plan'), () => HttpResponse.json({ code: 500, msg: '存储失败' })),
    )
    const screen = await open()
    await screen.pick(doc('a.pdf'))
    await vi.waitFor(() =>
      expect(screen.wrapper.find('.plan-add').attributes('disabled')).toBeUndefined(),
    )
    expect(screen.wrapper.find('.plan-layer').isVisible()).toBe(false)
    expect(screen.names()).toEqual(['计划1', '计划2', '计划3'])
  })
})

describe('the action sheet', () => {
  it('offers preview, download and, with its permission, delete under the plan name', async () => {
    backEnd()
    const screen = await open()
    const items = await screen.sheetFor(0)
    expect(items.map((i) => i.text())).toEqual(['预览该文件', '下载该文件', '删除该文件'])
    expect(screen.wrapper.find('.van-action-sheet__description').text()).toBe('计划1')
    // Without the remove permission the delete entry is absent, not merely disabled.
    const bare = await open(['contractor:plan:add'])
    expect((await bare.sheetFor(0)).map((i) => i.text())).toEqual(['预览该文件', '下载该文件'])
  })

  it('downloads the first file in a new window and closes', async () => {
    backEnd()
    // The spy has to be in place before the screen mounts, because the composable binds
    // `window.open` during setup and would otherwise keep the real one.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const screen = await open()
    const items = await screen.sheetFor(1)
    await items[1].trigger('click')
    expect(opened).toHaveBeenCalledWith(
      'https://f.example.com/1.pdf',
      '_blank',
      'noopener,noreferrer',
    )
    opened.mockRestore()
  })

  it('offers neither preview nor download for a plan without files', async () => {
    backEnd()
    server.use(
      http.get(api('/contractor/plan/list'), () =>
        HttpResponse.json({
          code: 200,
          data: { records: [{ id: 9, planName: '空', bussinessFiles: [] }], total: 1 },
        }),
      ),
    )
    const screen = await open()
    const items = await screen.sheetFor(0)
    // Both entries stay in the sheet but are disabled, since the plan has no first file to open.
    expect(items.slice(0, 2).map((i) => i.classes())).toEqual([
      expect.arrayContaining(['van-action-sheet__item--disabled']),
      expect.arrayContaining(['van-action-sheet__item--disabled']),
    ])
  })
})

describe('deleting', () => {
  it('removes exactly the third plan once confirmed, without reloading', async () => {
    const { asked } = backEnd()
    showConfirmDialog.mockResolvedValueOnce('confirm')
    const screen = await open()
    const items = await screen.sheetFor(2)
    await items[2].trigger('click')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('删除成功'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除这个文件？' }),
    )
    // The exact sequence matters: the rights are read only once delete is chosen, the id is 500 +
    // 2, and no second list request follows.
    expect(asked).toEqual([
      'list projectId=3001&pageNum=1&pageSize=10',
      'rights 3001',
      'delete 502',
    ])
    await flushPromises()
    expect(screen.names()).toEqual(['计划1', '计划2'])
  })

  it('leaves the list as it was when the confirm is cancelled', async () => {
    const { asked } = backEnd()
    // Cancelling is simulated by a dialog promise that rejects.
    showConfirmDialog.mockRejectedValueOnce(new Error('cancel'))
    const screen = await open()
    await (await screen.sheetFor(2))[2].trigger('click')
    await vi.waitFor(() => expect(showConfirmDialog).toHaveBeenCalled())
    // Gives a wrongly sent delete time to reach the handler before its absence is checked.
    await flushPromises()
    expect(asked.some((a) => a.startsWith('delete'))).toBe(false)
    expect(screen.names()).toEqual(['计划1', '计划2', '计划3'])
  })

  it('is refused without right 10, before any confirm', async () => {
    const { asked } = backEnd({ rights: '[11]' })
    const screen = await open()
    await (await screen.sheetFor(0))[2].trigger('click')
    // The refusal toast marks the end of the rights check, so a confirm or delete would have to
    // show up after it.
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('暂无施工计划操作权限'))
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(asked.some((a) => a.startsWith('delete'))).toBe(false)
  })
})

describe('the schedule board', () => {
  it('shows its placeholder and sends nothing', async () => {
    // Any request would meet no handler and fail the test.
    const { wrapper } = await mountScreen(ScheduleScreen, { token: 't' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('进度看板')
    expect(wrapper.find('.van-empty__description').text()).toBe('暂时未开工')
  })
})
