/*
 * Checks the download links of built exports and the history screen that lists, searches and
 * copies them. The mocked server filters and pages the given rows as a real list would, and
 * records each raw query, so the tests can tell how often the screen asked and with what. Copied
 * links land in an array through a replaced clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { AttendanceExport } from '@/api/worker/attendance'
import { resetPlatform, setPlatform } from '@/platform'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showNotify, showSuccessToast, showToast } from '@unit/kit'
import History from './historyexport.vue'
import { downloadLink } from './historyexport'

const server = useApiServer()
enableAutoUnmount(afterEach)
// open installs its own clipboard on the platform; without the reset it would stay in place for
// later tests.
afterEach(() => resetPlatform())

/**
 * Resolved against the page's address, as downloadLink does, so the expected links do not depend
 * on the host the tests run under.
 */
const DOWNLOAD = new URL('/prod-api/common/download?fileName=', location.href).href

describe('the download address of an export', () => {
  // Slashes, "&", "=" and "#" are all encoded, so the name remains one query value. A literal "%"
  // becomes "%25" and survives decoding, and an undefined name leaves the value empty.
  it.each([
    ['考勤_2024-03.xlsx', '%E8%80%83%E5%8B%A4_2024-03.xlsx'],
    ['a b&c=d#e.xlsx', 'a%20b%26c%3Dd%23e.xlsx'],
    ['../../etc/passwd', '..%2F..%2Fetc%2Fpasswd'],
    ['100%.xlsx', '100%25.xlsx'],
    [undefined, ''],
  ])('%j is sent as %s', (name, encoded) => {
    expect(downloadLink(name)).toBe(`${DOWNLOAD}${encoded}`)
  })
})

/**
 * Download names contain a blank on purpose: a copied link then shows "%20" if the encoding was
 * applied.
 */
const exportsOf = (n: number, from = 1): AttendanceExport[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `导出${from + i}`,
    downloadName: `export ${from + i}.xlsx`,
  }))

function backEnd(rows: AttendanceExport[]) {
  const asked: string[] = []
  server.use(
    http.get(api('/core/exportattendance/list'), ({ request }) => {
      const query = new URL(request.url).searchParams
      // Kept as raw text, so the order and encoding of the parameters are compared too.
      asked.push(query.toString())
      const name = query.get('name') ?? ''
      const found = rows.filter((row) => row.name.includes(name))
      const size = Number(query.get('pageSize'))
      // Page numbers start at 1. With 12 rows and a size of 10, page 2 starts at 10 and returns
      // the last two rows; total counts the matches, not the page.
      const start = (Number(query.get('pageNum')) - 1) * size
      return HttpResponse.json({
        code: 200,
        data: { records: found.slice(start, start + size), total: found.length },
      })
    }),
  )
  return asked
}

async function open() {
  const copied: string[] = []
  // Must be set before mounting and clicking. void drops the number push returns, so copy resolves
  // to nothing.
  setPlatform({ clipboard: { copy: async (text) => void copied.push(text) } })
  const mounted = await mountScreen(History, {
    path: '/historyexport',
    userobj: { user: { userId: 5 } },
  })
  await flushPromises()
  return { ...mounted, copied }
}

const titles = (wrapper: VueWrapper) =>
  wrapper.findAll('.exports__cell .van-cell__title').map((t) => t.text())

describe('the export history', () => {
  it('pages the exports with an empty name and copies a link without a word', async () => {
    const asked = backEnd(exportsOf(12))
    const { wrapper, copied } = await open()
    expect(asked.slice(0, 2)).toEqual([
      'pageNum=1&pageSize=10&name=',
      'pageNum=2&pageSize=10&name=',
    ])
    expect(titles(wrapper)).toHaveLength(12)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')

    const copy = wrapper.findAll('.exports__copy')[1]!
    await copy.trigger('click')
    await copy.trigger('click')
    await flushPromises()
    // The second click on the same row copies again; repeated copies are not swallowed.
    expect(copied).toEqual([`${DOWNLOAD}export%202.xlsx`, `${DOWNLOAD}export%202.xlsx`])
    for (const said of [showToast, showSuccessToast, showNotify])
      expect(said).not.toHaveBeenCalled()
  })

  it('a search restarts the list with the text, an empty one too', async () => {
    const asked = backEnd([...exportsOf(3), { id: 9, name: '三月', downloadName: 'm3.xlsx' }])
    const { wrapper } = await open()
    await wrapper.find('.van-search input').setValue('三月')
    // Typing alone asks nothing.
    expect(asked).toHaveLength(1)
    // Two ways to start a search are covered: the button here, and the Enter key further down with
    // an empty text, which brings all four rows back.
    await wrapper.find('.search-bar__action').trigger('click')
    await vi.waitFor(() => expect(titles(wrapper)).toEqual(['三月']))
    expect(asked.at(-1)).toBe(`pageNum=1&pageSize=10&name=${encodeURIComponent('三月')}`)

    await wrapper.find('.van-search input').setValue('')
    await wrapper.find('.van-search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(4))
    expect(asked.at(-1)).toBe('pageNum=1&pageSize=10&name=')
  })

  it('an empty history or search shows only the end text', async () => {
    backEnd([])
    const { wrapper } = await open()
    expect(titles(wrapper)).toEqual([])
    // With no rows the end text appears as the empty state's description, not as the list's
    // finished text.
    expect(wrapper.find('.van-empty__description').text()).toBe('没有更多了')
  })

  it('the back arrow returns to the screen before', async () => {
    backEnd([])
    const { wrapper, router } = await open()
    // The target is whatever came before in the history, so the call itself is checked and not a
    // path.
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })
})
