/*
 * Tests the training detail: first the sex texts and the download rule as plain calls, then the
 * mounted screen with its tabs. The mocked back end logs each rights, participant and file request
 * in one array and each deletion in another. The open helper seeds the handed-over training before
 * mounting and returns functions that switch tabs and read texts. Tests install the back end
 * before opening, since the screen may ask as soon as it is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast } from '@unit/kit'
import ToView from './toView.vue'
import { openDownload, sexText } from './toView'

describe('texts and addresses', () => {
  // Codes are looked up by their text, so the number 1 and the text '2' both match, while an
  // unknown code or undefined gives an empty text.
  it.each([
    ['0', '男'],
    [1, '女'],
    ['2', '未知'],
    ['9', ''],
    [undefined, ''],
  ])('sex %s shows "%s"', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it.each([
    ['https://files.example.com/a.pdf', true],
    ['http://127.0.0.1/f/1', true],
    ['javascript:alert(1)', false],
    ['/relative/a.pdf', false],
    [null, false],
  ])('a download of %s opens: %s', (path, opens) => {
    const open = vi.fn()
    expect(openDownload(path, open)).toBe(opens)
    // A refused address must never reach the opener, which the return value alone would not show.
    // An accepted one is passed unchanged, with the features that cut the new window off from this
    // page.
    expect(open.mock.calls).toEqual(opens ? [[path, '_blank', 'noopener,noreferrer']] : [])
  })
})

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Ids run on from the first argument: people(11, 2) gives 11 and 12, so the second page does not
 * repeat the first.
 */
const people = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    userId: 900 + from + i,
    name: `人${from + i}`,
  }))
/**
 * File ids start at 60, so the row at index 1 has id 61.
 */
const docs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 60 + i,
    path: `https://f.example.com/${i}.pdf`,
    extension: 'pdf',
    originalName: `资料${i}.pdf`,
  }))

function backEnd({ rights = '[12]', total = 3 } = {}) {
  const asked: string[] = []
  const deleted: string[] = []
  server.use(
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), ({ params }) => {
      asked.push(`rights ${params.id}`)
      return HttpResponse.json({ code: 200, data: { jurisdictionIds: rights } })
    }),
    http.get(api('/contractor/userTrain/list'), ({ request }) => {
      const q = new URL(request.url).searchParams
      asked.push(`people ${q.get('pageNum')}`)
      // 12 participants: page 1 holds 10.
      const page = Number(q.get('pageNum'))
      return HttpResponse.json({
        code: 200,
        data: { records: page === 1 ? people(1, 10) : people(11, 2), total: 12 },
      })
    }),
    http.get(api('/contractor/train/files'), ({ request }) => {
      const q = new URL(request.url).searchParams
      asked.push(`files ${q}`)
      // With a total of 12, page 1 gives ten files and page 2 the remaining two. With the default
      // of 3, everything fits on page 1.
      const records = total > 10 && q.get('pageNum') === '2' ? docs(total).slice(10) : docs(total)
      return HttpResponse.json({ code: 200, data: { records: records.slice(0, 10), total } })
    }),
    http.delete(api('/contractor/train/remove/:id'), ({ params }) => {
      deleted.push(String(params.id))
      return HttpResponse.json({ code: 200 })
    }),
  )
  return { asked, deleted }
}

async function open(permissions = ['*:*:*']) {
  localStorage.setItem('basicInformationIde', '3001')
  // The training's project 3002 differs on purpose from the current project 3001, so a test can
  // tell which of the two the rights were asked for.
  localStorage.setItem(
    'jobtrainViewVal',
    JSON.stringify({ id: 5, projectId: 3002, bussinessId: 'b-5', title: '安全交底' }),
  )
  const mounted = await mountScreen(ToView, { token: 't', permissions })
  const { wrapper } = mounted
  const tab = async (title: string) => {
    // The title must match exactly; a wrong one finds no tab and the click throws, rather than the
    // test passing on the tab already shown.
    await wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === title)!
      .trigger('click')
    await flushPromises()
  }
  // Reads the page at the moment of the call, so call it again after each flush.
  const texts = (selector: string) => wrapper.findAll(selector).map((n) => n.text())
  return { ...mounted, tab, texts }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the detail', () => {
  it('hands the files’ owner key on and shows the bar action of the tab only', async () => {
    backEnd()
    const { wrapper, tab } = await open()
    expect(localStorage.getItem('bussinessId')).toBe('b-5')
    expect(wrapper.find('.van-nav-bar__right button').exists()).toBe(false)
    await tab('培训的人员')
    expect(wrapper.find('.van-nav-bar__right').text()).toContain('添加培训人员')
    await tab('培训资料')
    expect(wrapper.find('.van-nav-bar__right').text()).toContain('上传')
  })

  it('keeps each list’s paging its own: files after an ended participant list show in full', async () => {
    const { asked } = backEnd({ total: 12 })
    const { tab, texts } = await open()
    await tab('培训的人员')
    // Twelve names mean that both pages, ten and two, were loaded and the participant list has
    // ended. If the file list shared that ended state, it would stop short of its own twelve.
    expect(texts('.participant-name')).toHaveLength(12)
    await tab('培训资料')
    expect(texts('.file-name')).toHaveLength(12)
    // A tap on a tab, the one shown too, reads its list again from page 1.
    await tab('培训资料')
    // Two taps with two pages each give four requests; the third starts again at page 1.
    expect(asked.filter((a) => a.startsWith('files'))).toEqual([
      'files pageNum=1&pageSize=10&bussinessId=b-5&type=2',
      'files pageNum=2&pageSize=10&bussinessId=b-5&type=2',
      'files pageNum=1&pageSize=10&bussinessId=b-5&type=2',
      'files pageNum=2&pageSize=10&bussinessId=b-5&type=2',
    ])
  })

  it('tests right 12 on the training’s own project before asking to delete a file', async () => {
    const { asked, deleted } = backEnd({ rights: '[7,8]' })
    const { wrapper, tab } = await open()
    await tab('培训资料')
    await wrapper.findAll('.file-remove')[1].trigger('click')
    await flushPromises()
    // The order matters to the user: the right is tested first, so without it no confirmation is
    // asked and nothing is deleted.
    expect(asked).toContain('rights 3002')
    expect(showFailToast).toHaveBeenCalledWith('暂无岗前培训操作权限')
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(deleted).toEqual([])
  })

  it('deletes exactly the file confirmed', async () => {
    const { deleted } = backEnd()
    // Set up before the tap because the dialog is answered at once, and for one call only, so any
    // further dialog would not be confirmed by it.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    const { wrapper, tab, texts } = await open()
    await tab('培训资料')
    await wrapper.findAll('.file-remove')[1].trigger('click')
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除该文件？' }),
    )
    expect(deleted).toEqual(['61'])
    // The mocked list would still return all three files, so the missing name shows that the row
    // was taken out of the shown list.
    expect(texts('.file-name')).toEqual(['资料0.pdf', '资料2.pdf'])
  })

  it('hides edit and delete without their permissions; preview and download stay', async () => {
    backEnd()
    // The list permission replaces the wildcard here. Three previews prove that the rows are
    // there, so the absent delete buttons are hidden and not merely missing with an empty list.
    const { wrapper, tab } = await open(['contractor:train:list'])
    await tab('培训资料')
    expect(wrapper.findAll('.file-preview')).toHaveLength(3)
    expect(wrapper.findAll('.file-download')).toHaveLength(3)
    expect(wrapper.findAll('.file-remove')).toHaveLength(0)
    expect(wrapper.find('.file-upload').exists()).toBe(false)
  })
})
