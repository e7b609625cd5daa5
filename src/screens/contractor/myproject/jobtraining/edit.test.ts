/*
 * Tests the training form in two layers. The first calls the form's and the list's decision
 * functions directly, with no storage or server. The second mounts the screen against a mocked
 * back end: its helper seeds localStorage, registers the answers, mounts, and returns an array
 * that gathers the body of each PUT. A test can therefore check both what was sent and that
 * nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify } from '@unit/kit'
import Edit from './edit.vue'
import { formProblem, gettime, openingForm, pickerStart } from './edit'
import { deleteTitle, ellipsis } from './index'

/**
 * Passes every check of formProblem, so a case that overrides one field can only be reported for
 * that field. The projectId here is text; the stored records below replace it with the number
 * 3001.
 */
const filled = {
  title: 'T',
  startTime: '2021-05-01',
  endTime: '2021-05-10',
  content: 'C',
  projectId: '3001',
}

describe('form decisions', () => {
  it.each([
    [['2021', '3', '5'], '2021-03-05'],
    [['2021', '01', '07'], '2021-01-07'],
  ])('gettime(%j) is %s', (parts, text) => expect(gettime(parts)).toBe(text))

  it.each([
    [{}, '培训主题不能为空'],
    [{ title: '', content: '' }, '培训主题不能为空'],
    [{ startTime: '' }, '培训开始时间不能为空'],
    [{ endTime: '' }, '培训结束时间不能为空'],
    [{ content: '' }, '培训内容不能为空'],
  ])('reports only the first missing field of %j', (change, text) => {
    // The empty change stands for a form with all four fields blank, which must still report the
    // title alone because formProblem returns at its first failing check. Any other change is laid
    // over the filled form, so { endTime: '' } passes the first two checks and stops at the third.
    const form = Object.keys(change).length
      ? { ...filled, ...change }
      : { ...filled, title: '', startTime: '', endTime: '', content: '' }
    expect(formProblem(form)).toEqual({ text, how: 'banner' })
  })

  it('refuses an end before the start with a toast; the same day passes', () => {
    expect(formProblem({ ...filled, startTime: '2021-05-10', endTime: '2021-05-01' })).toEqual({
      text: '结束时间不能早于开始时间',
      how: 'toast',
    })
    // The comparison is a strict less-than, so "2021-05-01" against itself passes and a one-day
    // training can be saved.
    expect(formProblem({ ...filled, endTime: filled.startTime })).toBeNull()
  })

  it('opens an edit at the stored dates and a new form at the shared position', () => {
    // A field matching YYYY-MM-DD is split into its own parts; the empty one does not match, so
    // the shared position comes back.
    expect(pickerStart('2022-11-03', ['2021', '01', '17'])).toEqual(['2022', '11', '03'])
    expect(pickerStart('', ['2021', '01', '17'])).toEqual(['2021', '01', '17'])
  })

  it('edits only with mode 1 and a stored training with an id', () => {
    expect(openingForm('1', { id: 4, title: 'A', projectId: 3002 }, '3001').form).toMatchObject({
      id: 4,
      title: 'A',
      projectId: 3002,
    })
    // Mode 1 alone is not enough: without a record there is no id to save under, so the form opens
    // as a new training.
    expect(openingForm('1', null, '3001').editing).toBe(false)
    // With mode 0 a stored record is ignored, and the project comes from the third argument.
    expect(openingForm('0', { id: 4 }, '3001')).toMatchObject({
      editing: false,
      form: { projectId: '3001' },
    })
  })

  // The limit is 17 characters: the second text has exactly 17 and stays whole, the third has 18
  // and loses its last one to the dots.
  it.each([
    ['', ''],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六七'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七...'],
  ])('the list shows content %s as %s', (content, shown) => expect(ellipsis(content)).toBe(shown))

  it('asks about the training by its title', () => {
    expect(deleteTitle({ title: '安全交底' })).toBe('是否确认删培训主题为安全交底的数据?')
  })
})

const server = useApiServer()
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the form', () => {
  async function open(stored: object) {
    // These entries must be written before the mount. Mode '1' together with a stored id is what
    // makes openingForm return an edit.
    localStorage.setItem('basicInformationIde', '3001')
    localStorage.setItem('jobtrainType', '1')
    localStorage.setItem('jobtrainVal', JSON.stringify(stored))
    const sent: unknown[] = []
    server.use(
      http.get(api('/contractor/manager/getProjectManagerVo/3001'), () =>
        HttpResponse.json({ code: 200, data: { jurisdictionIds: '[12]' } }),
      ),
      http.put(api('/contractor/train'), async ({ request }) => {
        // Recorded before the answer is returned, so the body is already in the array when the
        // screen sees success.
        sent.push(await request.json())
        return HttpResponse.json({ code: 200 })
      }),
    )
    const mounted = await mountScreen(Edit, { path: '/jobtraining/edit', token: 't' })
    return { ...mounted, sent }
  }

  it('opens the end picker at the stored end date', async () => {
    const { wrapper } = await open({ id: 4, ...filled, projectId: 3001 })
    await wrapper.find('.training-end').trigger('click')
    await flushPromises()
    const selected = wrapper.findAll('.van-picker-column__item--selected').map((i) => i.text())
    // The stored start is 2021-05-01, so the 10 can only come from the end date. The loose pattern
    // allows other text between the columns' numbers.
    expect(selected.join(' ')).toMatch(/2021.*05.*10/)
  })

  it('sends nothing when the end lies before the start', async () => {
    const { wrapper, sent } = await open({
      id: 4,
      ...filled,
      startTime: '2021-05-10',
      endTime: '2021-05-01',
      projectId: 3001,
    })
    await wrapper.find('.training-submit').trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('结束时间不能早于开始时间')
    // The toast alone would not prove the refusal; the empty array shows that no PUT followed it.
    expect(sent).toEqual([])
  })

  it('saves an edit with its id and goes back', async () => {
    const { wrapper, sent } = await open({ id: 4, ...filled, projectId: 3001 })
    await wrapper.find('.training-title input').setValue('新主题')
    await wrapper.find('.training-submit').trigger('click')
    await flushPromises()
    expect(showNotify).not.toHaveBeenCalled()
    // Comparing the whole array also proves that exactly one PUT went out. The projectId is the
    // record's number 3001, not the text in the filled form.
    expect(sent).toEqual([{ ...filled, title: '新主题', projectId: 3001, id: 4 }])
  })
})
