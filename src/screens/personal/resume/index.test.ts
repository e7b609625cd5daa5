/*
 * Mounts the resume page on a chosen getResumeVo reply and checks what it shows and where its
 * controls lead. The page loads its record when it opens, so answer has to run before open. What
 * the page passes on to the edit and entry forms is read back from the hand-off entries after the
 * route has changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showNotify } from '@unit/kit'
import { getEntry, HANDOFF } from '@/utils/handoff'
import ResumePage from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
afterEach(() => localStorage.clear())

/**
 * The two certificates stand apart, around the other entries, so that sorting into sections has
 * something to do. They share one picture address, which the preview test depends on.
 */
const RESUME = {
  id: 9,
  education: '6',
  city: '成都',
  intro: '踏实肯干',
  resumeAttachmentVos: [
    { id: 31, type: '3', name: '电工证', startDate: '2019-05', content: 'https://f.example/a.png' },
    {
      id: 11,
      type: '1',
      name: '一中',
      professional: '理科',
      startDate: '2010-09',
      endDate: '2013-06',
    },
    { id: 21, type: '2', name: '建工', content: '木工', startDate: '2014-01', endDate: '2020-12' },
    { id: 32, type: '3', name: '焊工证', startDate: '2020-01', content: 'https://f.example/a.png' },
  ],
}

/**
 * The word down stands for an HTTP 500 without a body. An object is sent with HTTP 200 even if its
 * own code is 500, so a failed request and a refused reply are separate cases.
 */
function answer(reply: object | 'down') {
  server.use(
    http.get(api('/contractor/resume/getResumeVo'), () =>
      reply === 'down' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(reply),
    ),
  )
}

const open = async () => (await mountScreen(ResumePage, { path: '/resume', userobj: {} })).wrapper
const where = (wrapper: VueWrapper) => wrapper.vm.$router.currentRoute.value.fullPath
const emptyTile = (wrapper: VueWrapper) => wrapper.find('.resume__empty')

describe('the resume page without entries', () => {
  // Both cases show the same tile; what differs is its target. A record without entries still
  // exists and must be edited, while null means there is none yet.
  it.each([
    [
      'a resume with fields but no entries opens its edit form',
      { id: 9, city: '成都' },
      '/editresume',
    ],
    ['no resume at all opens the add form', null, '/addresume'],
  ])('%s', async (_, data, target) => {
    answer({ code: 200, data })
    const wrapper = await open()
    expect(emptyTile(wrapper).text()).toContain('添加个人简历')
    expect(wrapper.find('.resume__menu').exists()).toBe(false)
    await emptyTile(wrapper).trigger('click')
    await flushPromises()
    expect(where(wrapper)).toBe(target)
    // Only the edit form needs the record, so nothing is checked for the null case.
    if (data) expect(JSON.parse(getEntry(HANDOFF.resumeobj)!)).toEqual(data)
  })

  // The last case brings a complete resume along; without a code it must still be treated as a
  // failure and leave the page empty.
  it.each([
    ['a failed request', 'down' as const, '系统接口500异常'],
    ['a refused reply', { code: 500, msg: '错误' }, '错误'],
    ['a reply without a code', { msg: '查询失败', data: RESUME }, '查询失败'],
  ])('shows the empty state and the banner after %s', async (_, reply, banner) => {
    answer(reply)
    const wrapper = await open()
    expect(emptyTile(wrapper).exists()).toBe(true)
    expect(showNotify).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'warning', message: expect.stringContaining(banner) }),
    )
  })
})

describe('the resume page with entries', () => {
  it('shows each entry in its section and the education label', async () => {
    answer({ code: 200, data: RESUME })
    const wrapper = await open()
    expect(wrapper.find('.resume__education').text()).toContain('硕士')
    expect(wrapper.find('.resume__city').text()).toContain('成都')
    expect(wrapper.find('.resume__schools').text()).toContain('一中')
    // Start and end month are joined by one more hyphen: 2010-09 and 2013-06 read 2010-09-2013-06.
    expect(wrapper.find('.resume__schools').text()).toContain('2010-09-2013-06')
    expect(wrapper.find('.resume__schools').text()).toContain('理科')
    expect(wrapper.find('.resume__work').text()).toContain('木工')
    expect(wrapper.find('.resume__intro').text()).toBe('踏实肯干')
    expect(wrapper.findAll('.resume__thumb')).toHaveLength(2)
  })

  it('opens the preview of two certificates with one picture at the later one', async () => {
    answer({ code: 200, data: RESUME })
    const wrapper = await open()
    // The first thumbnail is tapped, yet the preview opens at 2 / 2: the position is found by the
    // address, and the last certificate with that address wins.
    await wrapper.findAll('.resume__thumb')[0]!.trigger('click')
    await vi.waitFor(() =>
      expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2'),
    )
  })

  it('hands the loaded record over unchanged for "重新编辑"', async () => {
    answer({ code: 200, data: RESUME })
    const wrapper = await open()
    await wrapper.find('.resume__menu').trigger('click')
    await flushPromises()
    // The menu is searched in the whole document, so it is found even if it is rendered outside
    // the mounted wrapper.
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) =>
      el.textContent?.includes('重新编辑'),
    )
    item!.click()
    await flushPromises()
    expect(where(wrapper)).toBe('/editresume')
    // The record must arrive as loaded, with the order of its entries and their numeric ids, not
    // as the sections shown on the page. The id entry beside it is text.
    expect(JSON.parse(getEntry(HANDOFF.resumeobj)!)).toEqual(RESUME)
    expect(getEntry(HANDOFF.resumeId)).toBe('9')
  })

  // The number handed over selects the one section that the entry form shows.
  it.each([
    ['添加教育背景', '1'],
    ['添加工作经验', '2'],
    ['添加资格证书', '3'],
  ])('"%s" opens the entry form for section %s', async (label, kind) => {
    answer({ code: 200, data: RESUME })
    const wrapper = await open()
    await wrapper.find(`[aria-label="${label}"]`).trigger('click')
    await flushPromises()
    expect(where(wrapper)).toBe('/experience')
    expect(getEntry(HANDOFF.experiencetype)).toBe(kind)
  })

  // The test sets no origin beforehand, so the back arrow has to fall back on a fixed page.
  it('returns to the personal information page without an origin entry', async () => {
    answer({ code: 200, data: RESUME })
    const wrapper = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(where(wrapper)).toBe('/gereninformation')
  })
})
