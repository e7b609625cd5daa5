// The record board's state: its pages, title and count, the sends and deletes, and the posts that
// arrive over the websocket. Frames are hints only: a post is shown after it was read again.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import {
  addProjectfollowup,
  deleteProjectfollowup,
  getProjectfollowup,
  listProjectfollowup,
  uploadProjectfollowupBase64,
  uploadProjectfollowupFile,
} from '@/api/contractor/projectfollowup'
import type { Id } from '@/api/contractor/types'
import type { Base64Image, ResponseEnvelope } from '@/api/types'
import { useAction } from '@/composables/useAction'
import { askConfirm } from '@/utils/dialog'
import { isRequestFailure } from '@/utils/request'
import { showFail, showSuccess, showText } from '@/utils/toast'
import { pickRefusal, projectIdOf, type PickKind } from './pickChecks'
import {
  emptyBoard,
  dropPost,
  mergeNewest,
  readFrame,
  takeFrame,
  takePage,
  takeStored,
  type Board,
  type BoardRecord,
  type Viewer,
} from './recordFrames'
import type { BoardSocketConstructor } from './useBoardSocket'
import { useBoardSocket } from './useBoardSocket'

export const PAGE_SIZE = 10
/** The pause before an older page is asked for, and before the first page is scrolled to. */
export const PAGE_DELAY_MS = 1000
export const LONG_PRESS_MS = 1000
/** How many newest pages a reconnect reads at most to find where the board left off. */
export const CATCH_UP_PAGES = 5

export const BOARD_TEXTS = {
  titleSuffix: '-项目沟通',
  noMore: '没有更多了',
  deleteTitle: '是否删除',
  deleteMessage: '确定要删除选中的这条数据？',
  deleted: '删除成功！',
} as const

export interface RecordBoardOptions {
  /** The project id as its hand-off entry holds it; null when there is none. */
  projectId: string | null
  /** The signed-in account's user name (own posts). */
  userName: string | null | undefined
  /** The websocket address; null opens none. */
  socketUrl: string | null
  /** The session's token, which the websocket proves the board's user with. */
  socketToken?: () => string | null
  WebSocketImpl?: BoardSocketConstructor
  /** Called after posts were put at the bottom, once they are drawn. */
  onAppended?: () => void
}

export function useRecordBoard(options: RecordBoardOptions) {
  const projectId = projectIdOf(options.projectId)
  const viewer: Viewer = { projectId: options.projectId, userName: options.userName }
  const board = shallowRef<Board>(emptyBoard())
  const title = ref('')
  const draft = ref('')
  /** The pull-down indicator. */
  const pulling = ref(false)
  /** Page 1: asked for, failed (shown with a retry), or held. */
  const firstPage = ref<'idle' | 'loading' | 'failed' | 'held'>('idle')
  /** Set once page 1 is held; until then a pull-down asks for it again. */
  let pagesHeld = 0
  let lastPageShort = false
  let pageOut = false
  /** A pull-down is waiting to ask for the next page. */
  let pageWaiting = false
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** Ids whose frame is being read again. */
  const rereading = new Set<string>()

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!gone) run()
    }, ms)
    timers.add(timer)
  }

  const appended = () => options.onAppended?.()

  // ---- pages

  async function loadPage(pageNum: number): Promise<void> {
    if (projectId === null || pageOut) return
    pageOut = true
    const first = pagesHeld === 0
    if (first) firstPage.value = 'loading'
    try {
      const reply = await listProjectfollowup(
        { pageNum, pageSize: PAGE_SIZE, projectId },
        { strict: 'banner' },
      )
      if (gone) return
      title.value = `${typeof reply.msg === 'string' ? reply.msg : ''}${BOARD_TEXTS.titleSuffix}`
      const page = Array.isArray(reply.data?.records) ? reply.data.records : []
      board.value = takePage(board.value, page, reply.data?.total)
      // Only a page that came raises the number the next pull-down asks for.
      pagesHeld = pageNum
      firstPage.value = 'held'
      lastPageShort = page.length < PAGE_SIZE
      if (pageNum === 1 && page.length > 0) later(appended, PAGE_DELAY_MS)
    } catch (error) {
      // The client's banner has said why; the same page is asked for by the next pull-down.
      if (first && !gone) firstPage.value = 'failed'
      if (!isRequestFailure(error)) throw error
    } finally {
      pageOut = false
    }
  }

  function moreToAsk(): boolean {
    if (pagesHeld === 0) return true
    return !lastPageShort && board.value.records.length < board.value.total
  }

  /** The pull-down at the top of the list. */
  function pullDown(): void {
    if (projectId === null || pageOut || pageWaiting) {
      pulling.value = false
      return
    }
    if (!moreToAsk()) {
      pulling.value = false
      showText(BOARD_TEXTS.noMore)
      return
    }
    pageWaiting = true
    later(() => {
      pageWaiting = false
      pulling.value = false
      void loadPage(pagesHeld + 1)
    }, PAGE_DELAY_MS)
  }

  /** The retry row under a failed first page. */
  function retryFirstPage(): void {
    if (pagesHeld === 0) void loadPage(1)
  }

  // ---- frames

  const holds = (id: Id) => board.value.records.some((record) => String(record.id) === String(id))

  async function onFrame(data: unknown): Promise<void> {
    const hint = readFrame(data, viewer)
    if (hint === null) return
    const key = String(hint.id)
    if (holds(hint.id) || rereading.has(key)) return
    rereading.add(key)
    try {
      const reply = await getProjectfollowup(hint.id, { quiet: true, strict: 'none' })
      if (gone || !reply.data) return
      // The post as the back end holds it goes through the same checks as a frame.
      const read = readFrame(JSON.stringify(reply.data), viewer)
      if (read === null || String(read.id) !== key) return
      const { board: next, take } = takeFrame(board.value, JSON.stringify(reply.data), viewer)
      board.value = next
      if (take.kind === 'added') appended()
    } catch {
      // A frame that cannot be confirmed is dropped.
    } finally {
      rereading.delete(key)
    }
  }

  // ---- catching up after the websocket was down

  let catching = false
  /** The posts held at a reconnect that came while a catch-up was under way. */
  let catchAgain: Set<string> | null = null

  const heldIds = () => new Set(board.value.records.map((record) => String(record.id)))

  /**
   * Reads the newest pages until one reaches a post held when the connection opened again (or
   * the posts end) and merges them in: the posts whose frames went out while it was down.
   */
  async function catchUp(known: Set<string>): Promise<void> {
    // Before page 1 is held there is nothing to miss: page 1 is read, or offered again.
    if (projectId === null || pagesHeld === 0 || gone) return
    if (catching) {
      catchAgain = known
      return
    }
    catching = true
    try {
      const newest: unknown[] = []
      let total: unknown
      for (let pageNum = 1; pageNum <= CATCH_UP_PAGES; pageNum += 1) {
        const reply = await listProjectfollowup(
          { pageNum, pageSize: PAGE_SIZE, projectId },
          { quiet: true, strict: 'none' },
        )
        if (gone) return
        const page = Array.isArray(reply.data?.records) ? reply.data.records : []
        if (pageNum === 1) total = reply.data?.total
        newest.push(...page)
        if (page.length < PAGE_SIZE || page.some((raw) => known.has(rawId(raw)))) break
      }
      const merged = mergeNewest(board.value, newest, total)
      board.value = merged.board
      if (merged.added > 0) appended()
    } catch {
      // The next reconnect tries again.
    } finally {
      catching = false
      const again = catchAgain
      catchAgain = null
      if (again !== null && !gone) void catchUp(again)
    }
  }

  const rawId = (raw: unknown) =>
    typeof raw === 'object' && raw !== null && 'id' in raw ? String(raw.id) : ''

  const socket =
    options.socketUrl !== null && projectId !== null
      ? useBoardSocket({
          url: options.socketUrl,
          onFrame: (data) => void onFrame(data),
          token: options.socketToken,
          onReopen: () => void catchUp(heldIds()),
          WebSocketImpl: options.WebSocketImpl,
        })
      : null

  // ---- sends

  /** Shows the stored post at once and tells the other boards. */
  function stored(reply: ResponseEnvelope<unknown>): void {
    const { board: next, record } = takeStored(board.value, reply.data, viewer)
    board.value = next
    if (record !== null) appended()
    if (reply.data !== undefined && reply.data !== null) socket?.send(JSON.stringify(reply.data))
  }

  const textSend = useAction(async (content: string) => {
    if (projectId === null) return
    const reply = await addProjectfollowup({ projectId, content, contentType: 1 }, 'banner')
    if (gone) return
    stored(reply)
    // Text typed since the send stays.
    if (draft.value === content) draft.value = ''
  })

  function submit(): void {
    const content = draft.value
    if (content.trim() === '') return
    void textSend.run(content)
  }

  /** The share of the upload sent, 0 to 1. */
  const progress = ref(0)
  const hear = (sent: number) => {
    if (Number.isFinite(sent)) progress.value = Math.min(1, Math.max(0, sent))
  }

  const upload = useAction(
    async (send: (onProgress: (sent: number) => void) => Promise<ResponseEnvelope<unknown>>) => {
      if (projectId === null) return
      progress.value = 0
      const reply = await send(hear)
      if (!gone) stored(reply)
    },
  )

  function sendPicked(file: File | undefined, kind: PickKind): void {
    if (!file || projectId === null || upload.busy.value) return
    const refusal = pickRefusal(file, kind)
    if (refusal !== null) return showFail(refusal)
    const contentType = kind === 'image' ? '2' : '3'
    void upload.run((onProgress) =>
      uploadProjectfollowupFile({ file, projectId, contentType }, onProgress, 'banner'),
    )
  }

  function sendPhoto(base64Image: Base64Image): void {
    if (projectId === null) return
    void upload.run((onProgress) =>
      uploadProjectfollowupBase64({ projectId, contentType: '2', base64Image }, onProgress),
    )
  }

  // ---- deletes

  const deletion = useAction(async (record: BoardRecord) => {
    const confirmed = await askConfirm({
      title: BOARD_TEXTS.deleteTitle,
      message: BOARD_TEXTS.deleteMessage,
    })
    if (!confirmed || gone) return
    await deleteProjectfollowup(record.id)
    if (gone) return
    showSuccess(BOARD_TEXTS.deleted)
    board.value = dropPost(board.value, record.id)
  })

  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let pressFired = false
  function releasePress(): void {
    if (pressTimer !== null) clearTimeout(pressTimer)
    pressTimer = null
  }
  /** A press on an own post's body; held for a second, it asks to delete the post. */
  function pressPost(record: BoardRecord): void {
    releasePress()
    pressFired = false
    if (record.isMy !== '1') return
    pressTimer = setTimeout(() => {
      pressTimer = null
      pressFired = true
      if (!gone) void deletion.run(record)
    }, LONG_PRESS_MS)
  }

  /** Whether the tap now ending was a long press (its click opens nothing). */
  function tookLongPress(): boolean {
    const fired = pressFired
    pressFired = false
    return fired
  }

  // ---- lifecycle

  function start(): void {
    if (projectId === null) return
    void loadPage(1)
    socket?.start()
  }

  function leave(): void {
    gone = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    releasePress()
    socket?.stop()
  }

  if (getCurrentScope()) onScopeDispose(leave)

  return {
    projectId,
    board,
    title,
    draft,
    pulling,
    pullDown,
    firstPage,
    retryFirstPage,
    submit,
    sendingText: textSend.busy,
    uploading: upload.busy,
    progress,
    sendPicked,
    sendPhoto,
    pressPost,
    releasePress,
    tookLongPress,
    deleting: deletion.busy,
    start,
    leave,
  }
}
