import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { SetupServer } from 'msw/node'
import { api } from './server'

type Answer = (query: URLSearchParams) => Promise<JsonBodyType> | JsonBodyType

/** Answers GET `path` with `answer(query)`; keeps each query as sent, decoded ("?a=1&b=文"). */
export function answerList(server: SetupServer, path: string, answer: Answer): string[] {
  const asked: string[] = []
  server.use(
    http.get(api(path), async ({ request }) => {
      const url = new URL(request.url)
      asked.push(decodeURIComponent(url.search))
      return HttpResponse.json(await answer(url.searchParams))
    }),
  )
  return asked
}

/** The page of `rows` the query's pageNum and pageSize ask for, as a list reply's data. */
export function pageOf<T>(rows: readonly T[], query: URLSearchParams) {
  const size = Number(query.get('pageSize'))
  const start = (Number(query.get('pageNum')) - 1) * size
  return { records: rows.slice(start, start + size), total: rows.length }
}

/** Taps the tab titled `which`, or the tab at that index, and lets what it asks for arrive. */
export async function showTab(wrapper: VueWrapper, which: string | number): Promise<void> {
  const tabs = wrapper.findAll('.van-tab')
  const tab = typeof which === 'number' ? tabs[which] : tabs.find((t) => t.text() === which)
  if (!tab) throw new Error(`no tab ${String(which)}`)
  await tab.trigger('click')
  await flushPromises()
}

/** The panel of the tab at `index` (shown or not). */
export function tabPanel(wrapper: VueWrapper, index: number): DOMWrapper<Element> {
  const panel = wrapper.findAll('.van-tab__panel')[index]
  if (!panel) throw new Error(`no tab panel ${index}`)
  return panel
}

/** The texts of the `selector` rows in the panel of the tab at `index`. */
export const tabTexts = (wrapper: VueWrapper, index: number, selector: string): string[] =>
  tabPanel(wrapper, index)
    .findAll(selector)
    .map((n) => n.text())

/** Types `text` into the search bar within `scope` and lets the search's reply arrive. */
export async function searchFor(
  scope: VueWrapper | DOMWrapper<Element>,
  text: string,
): Promise<void> {
  await scope.find('.van-search input').setValue(text)
  await flushPromises()
}
