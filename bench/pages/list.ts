// A bench page: one endless list (the app's composable under the kit's list) fed by an in-page
// fetcher, timed as it grows page by page.
import { createApp, defineComponent, h, nextTick } from 'vue'
import { Cell, List } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/list/style'
import { useEndlessList, type EndlessList, type Page } from '@/composables/useEndlessList'

interface Row {
  id: number
  content: string
  date: string
}

export interface AppendTiming {
  /** From `load()` to the next animation frame after the page's rows are in the DOM, ms. */
  frame: number
  /** From `load()` to the end of the frame that first shows the rows (no wait for vsync), ms. */
  render: number
  /** From `load()` to the rows being in the DOM (script only), ms. */
  script: number
}

export interface ListBench {
  /** Loads pages 1..last and times the loads of the pages named in `timed`. */
  grow(last: number, timed: number[]): Promise<Record<number, AppendTiming>>
}

const PAGE_SIZE = 10

function fetchPage(pageNum: number, pageSize: number): Promise<Page<Row>> {
  const rows = Array.from({ length: pageSize }, (_, i) => {
    const id = (pageNum - 1) * pageSize + i + 1
    return {
      id,
      content: `第${id}条：张三提交的请假申请已通过项目负责人审核，请及时查看`,
      date: `2024-05-${String((id % 28) + 1).padStart(2, '0')}`,
    }
  })
  return Promise.resolve({ rows, total: 100_000 })
}

// Where the mounted list hands itself over to the bench.
let holder: { list?: EndlessList<Row> } = {}

const Bench = defineComponent({
  setup() {
    const endless = useEndlessList<Row>(fetchPage, PAGE_SIZE)
    holder.list = endless
    const { items, loading, finished, error } = endless
    // Loads are driven by the bench alone, so the kit's own scroll checks are switched off.
    return () =>
      h(
        List,
        {
          loading: loading.value,
          'onUpdate:loading': (value: boolean) => (loading.value = value),
          error: error.value,
          'onUpdate:error': (value: boolean) => (error.value = value),
          finished: finished.value,
          finishedText: '没有更多了',
          immediateCheck: false,
          disabled: true,
        },
        () =>
          items.value.map((row) =>
            h(Cell, { key: row.id, title: row.content, label: `审核时间 : ${row.date}` }),
          ),
      )
  },
})

/** A fresh list in a fresh app; unmount it to clear the page. */
function mountList(): { list: EndlessList<Row>; unmount: () => void } {
  const mounted: { list?: EndlessList<Row> } = {}
  holder = mounted
  const app = createApp(Bench)
  app.mount('#app')
  if (!mounted.list) throw new Error('list not mounted')
  return { list: mounted.list, unmount: () => app.unmount() }
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
// A message posted during a frame's callbacks arrives once that frame's rendering is done.
const afterRender = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    channel.port2.postMessage(null)
  })

async function timedLoad(endless: EndlessList<Row>, rows: number): Promise<AppendTiming> {
  // The reader has scrolled to the end, where the new rows show up.
  window.scrollTo(0, document.documentElement.scrollHeight)
  // Start on a frame boundary, as a scroll-triggered load does.
  await frame()
  const start = performance.now()
  await endless.load()
  await nextTick()
  const script = performance.now() - start
  if (document.querySelectorAll('.van-cell').length !== rows) throw new Error('rows missing')
  const [render, next] = await Promise.all([
    afterRender().then(() => performance.now()),
    frame().then(() => performance.now()),
  ])
  return { frame: next - start, render: render - start, script }
}

async function grow(last: number, timed: number[]): Promise<Record<number, AppendTiming>> {
  const { list: endless, unmount } = mountList()
  const timings: Record<number, AppendTiming> = {}
  try {
    for (let k = 1; k <= last; k++) {
      const timing = await timedLoad(endless, k * PAGE_SIZE)
      if (timed.includes(k)) timings[k] = timing
    }
  } finally {
    unmount()
  }
  return timings
}

const bench: ListBench = {
  async grow(last, timed) {
    // A first, untimed list warms the code up, so page 1 is not also the first run of it all.
    await grow(Math.min(last, 10), [])
    return grow(last, timed)
  },
}

Object.assign(window, { listBench: bench })
document.body.dataset.ready = 'true'
