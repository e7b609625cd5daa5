import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import Help from './help.vue'
import { helpAddress } from './help'

vi.mock('@/settings', async (original) => ({
  ...(await original<typeof import('@/settings')>()),
  documentViewer: 'https://viewer.example.com/op/view.aspx',
  helpDocuments: { unit: '/docs/unit guide.docx', worker: 'https://cdn.example.com/worker.docx' },
}))

enableAutoUnmount(afterEach)
afterEach(() => vi.restoreAllMocks())

const BASE = 'https://app.example.com/index.html#/help'

describe('helpAddress', () => {
  it.each([
    [
      'a relative document is made absolute on the page origin',
      'https://v.example.com/view',
      '/docs/a.docx',
      `https://v.example.com/view?src=${encodeURIComponent('https://app.example.com/docs/a.docx')}`,
    ],
    [
      'the document’s own query stays inside src',
      '/op/view.aspx',
      'https://cdn.example.com/f.docx?x=1&y=2',
      `https://app.example.com/op/view.aspx?src=${encodeURIComponent('https://cdn.example.com/f.docx?x=1&y=2')}`,
    ],
    ['a viewer that is not http(s) opens nothing', 'javascript:alert(1)', '/docs/a.docx', null],
    ['a document that is not http(s) opens nothing', '/op/view.aspx', 'file:///etc/passwd', null],
  ])('%s', (_case, viewer, document, expected) => {
    expect(helpAddress(viewer, document, BASE)).toBe(expected)
  })
})

describe('help screen', () => {
  it('opens each edition’s document in the viewer, in a new window, and stays put', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper, router } = await mountScreen(Help, { path: '/help' })
    const rows = wrapper.findAll('.van-cell')
    expect(rows.map((row) => row.text())).toEqual(['单位版', '工人版'])

    await rows[0]!.trigger('click')
    await rows[1]!.trigger('click')
    const viewer = 'https://viewer.example.com/op/view.aspx?src='
    expect(opened.mock.calls.map(([url, target]) => [url, target])).toEqual([
      [
        `${viewer}${encodeURIComponent(new URL('/docs/unit%20guide.docx', location.href).href)}`,
        '_blank',
      ],
      [`${viewer}${encodeURIComponent('https://cdn.example.com/worker.docx')}`, '_blank'],
    ])
    expect(router.currentRoute.value.path).toBe('/help')
  })
})
