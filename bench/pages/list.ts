// A bench page: the app's endless list component, with rows as heavy as a message screen's (a
// swipe cell holding a kit cell with title, label and value, and a delete button), timed as it
// grows page by page. The kit's list asks for pages itself, as on a phone; the bench holds each
// reply back and times from its arrival.
import { createApp, defineComponent, h, nextTick } from 'vue'
import { Cell } from 'vant'
import 'vant/es/cell/style'
import EndlessListView from '@/components/EndlessList.vue'
import { useEndlessList, type EndlessList, type Page } from '@/composables/useEndlessList'
import { useRowDeletion } from '@/composables/useRowDeletion'
import { installFlexibleRem } from '@/utils/flexible'

interface Row {
  id: number
  content: string
  date: string
  state: string
}

export interface AppendTiming {
  /** Main-thread work for the page: script until the rows are in the DOM, plus the rendering
   *  of the frame that shows them (style, layout, paint), ms. */
  cost: number
  /** From the reply to the rows being in the DOM, styled and laid out, ms. */
  script: number
  /** The rendering of the frame that shows them, ms. */
  render: number
  /** From the reply to the end of the frame that shows the rows, ms. */
  shown: number
}

export interface ListBench {
  /** Grows a list to `last` pages, timing each page named in `timed` `repeats` times. */
  grow(last: number, timed: number[], repeats: number): Promise<Record<number, AppendTiming[]>>
}

const PAGE_SIZE = 10
const STATES = ['已通过', '待审核', '已驳回']

function pageRows(pageNum: number, pageSize: number): Row[] {
  return Array.from({ length: pageSize }, (_, i) => {
    const id = (pageNum - 1) * pageSize + i + 1
    return {
      id,
      content: `第${id}条：张三提交的请假申请已通过项目负责人审核，请及时查看`,
      date: `2024-05-${String((id % 28) + 1).padStart(2, '0')}`,
      state: STATES[id % STATES.length]!,
    }
  })
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))

/** The back end: every page the list asks for waits until the bench lets its reply go. */
class HeldBackEnd {
  private waiting?: { pageNum: number; release: () => void; reply: Promise<Page<Row>> }

  fetch = (pageNum: number, pageSize: number): Promise<Page<Row>> => {
    let release!: () => void
    const reply = new Promise<Page<Row>>((resolve) => {
      release = () => resolve({ rows: pageRows(pageNum, pageSize), total: 100_000 })
    })
    this.waiting = { pageNum, release, reply }
    return reply
  }

  /**
   * Scrolls to the end, frame after frame as a reader would, until the list has asked for
   * `pageNum` (rows coming into view may grow the page past where the end was).
   */
  async request(pageNum: number): Promise<{ release: () => void; reply: Promise<Page<Row>> }> {
    const deadline = performance.now() + 10_000
    while (this.waiting?.pageNum !== pageNum) {
      if (performance.now() > deadline) throw new Error(`the list did not ask for page ${pageNum}`)
      window.scrollTo(0, document.documentElement.scrollHeight)
      await frame()
    }
    const waiting = this.waiting
    this.waiting = undefined
    return waiting
  }
}

function mountList(backEnd: HeldBackEnd): { list: EndlessList<Row>; unmount: () => void } {
  let list: EndlessList<Row> | undefined
  const Screen = defineComponent({
    setup() {
      list = useEndlessList<Row>(backEnd.fetch, PAGE_SIZE)
      const deletion = useRowDeletion(list, {
        send: () => Promise.resolve(),
        key: (row) => row.id,
        confirm: { title: '是否删除', message: '确定要删除这条消息？' },
      })
      const shown = list
      return () =>
        h(
          EndlessListView<Row>,
          { list: shown, deletion, rowHeight: '114px' },
          {
            default: ({ row }: { row: Row }) =>
              h(Cell, {
                title: row.content,
                label: `审核时间 : ${row.date}`,
                value: row.state,
              }),
          },
        )
    },
  })
  const app = createApp(Screen)
  app.mount('#app')
  if (!list) throw new Error('list not mounted')
  return { list, unmount: () => app.unmount() }
}

/**
 * When the next frame starts, and when its rendering is done: a message posted from a frame's
 * callbacks arrives once that frame's style, layout and paint have run.
 */
const nextFrame = () =>
  new Promise<{ start: number; end: number }>((resolve) => {
    requestAnimationFrame(() => {
      const start = performance.now()
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve({ start, end: performance.now() })
      channel.port2.postMessage(null)
    })
  })

const collect = (globalThis as { gc?: () => void }).gc

/** Takes page `pageNum` in as the reader would see it arrive, and, when `timed`, times it. */
async function append(
  backEnd: HeldBackEnd,
  pageNum: number,
  timed: boolean,
): Promise<AppendTiming | undefined> {
  // The reader has scrolled to the end, where the kit asks for the next page.
  const { release, reply } = await backEnd.request(pageNum)
  if (!timed) {
    release()
    await reply
    await nextTick()
    await frame()
    return undefined
  }
  collect?.()
  // Two quiet frames, so the scroll's own rendering is done before the clock starts.
  await frame()
  await frame()
  const start = performance.now()
  release()
  // The list takes the reply in first; the render it schedules is done by the next tick, and
  // the kit's look at where its end now is by the one after.
  await reply
  await nextTick()
  await nextTick()
  // Style and layout as well, which the frame would otherwise do.
  void document.documentElement.offsetHeight
  const script = performance.now() - start
  const painted = await nextFrame()
  const rows = document.querySelectorAll('.van-cell').length
  if (rows !== pageNum * PAGE_SIZE) throw new Error(`page ${pageNum}: ${rows} rows`)
  const render = painted.end - painted.start
  return { cost: script + render, script, render, shown: painted.end - start }
}

/**
 * A fresh list grown to `last` pages. Each page named in `timed` is timed `repeats` times: its
 * rows are taken out again (as deletes would) and the page is appended anew, to a list that
 * holds the same pages before it every time. Page 1 is timed again at the end, so that a drift
 * in the machine's load over the run falls on the first page as on the last.
 */
async function growList(
  last: number,
  timed: number[],
  repeats: number,
): Promise<Record<number, AppendTiming[]>> {
  const backEnd = new HeldBackEnd()
  const { list, unmount } = mountList(backEnd)
  const timings: Record<number, AppendTiming[]> = {}
  for (const k of timed) timings[k] = []
  const retime = async (k: number) => {
    for (let i = 0; i < repeats; i++) {
      list.remove((row) => row.id > (k - 1) * PAGE_SIZE)
      await nextTick()
      await frame()
      timings[k]!.push((await append(backEnd, k, true))!)
    }
  }
  try {
    for (let k = 1; k <= last; k++) {
      await append(backEnd, k, false)
      if (timed.includes(k)) await retime(k)
    }
    if (timed.includes(1)) await retime(1)
  } finally {
    unmount()
    window.scrollTo(0, 0)
  }
  return timings
}

const bench: ListBench = {
  async grow(last, timed, repeats) {
    // A first, untimed list of the same length warms the code up: page 1 runs as optimised code
    // as page 50 does, and the figure shows growth, not warm-up.
    await growList(last, [], 0)
    return growList(last, timed, repeats)
  },
}

installFlexibleRem()
Object.assign(window, { listBench: bench })
document.body.dataset.ready = 'true'
