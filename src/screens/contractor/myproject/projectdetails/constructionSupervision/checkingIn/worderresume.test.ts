/*
 * Covers the resume view from the choice of whose resume to request to the page drawn from the
 * reply. The first two suites call the pure functions directly; the last one mounts the screen
 * through `open`, which registers the handler, writes the storage entries and returns the recorded
 * query strings in `asked`. `open` adds entries without clearing earlier ones, so a test that
 * opens twice carries its storage over unless it clears it. One test relies on that to keep the
 * complaint offer alive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Resume from './worderresume.vue'
import { educationLabel, pictureAddress, resumeQuery } from './worderresume'

const server = useApiServer()
enableAutoUnmount(afterEach)

describe('whose resume is asked for', () => {
  // Type "1" asks by `userId`; 2, 7 and a missing type all fall to `appId`. A missing entry gives
  // an empty query, meaning one's own resume, whereas the text "null" gives no query at all, so
  // the two must not be merged.
  it.each([
    ['105', '1', { userId: '105' }],
    ['205', '2', { appId: '205' }],
    ['205', '7', { appId: '205' }],
    ['205', null, { appId: '205' }],
    [null, '1', {}],
    ['null', '1', null],
    ['', '2', null],
  ])('entry %j with type %j asks %j', (who, type, query) => {
    expect(resumeQuery(who, type)).toEqual(query)
  })
})

describe('education and pictures', () => {
  // Codes may come as numbers or text, because the lookup turns them into text first: 7 reads 博士.
  // Code 8 has no label and comes back as the text "8".
  it.each([
    ['1', '小学'],
    [7, '博士'],
    ['8', '8'],
    [8, '8'],
    [null, ''],
  ])('%j reads %j', (code, label) => expect(educationLabel(code)).toBe(label))

  // The relative path becomes absolute against the page's origin. `javascript:` and `data:`
  // addresses parse as valid URLs, so it is the protocol check that turns them down.
  it.each([
    ['https://files.test/c.png', 'https://files.test/c.png'],
    ['/prod-api/profile/resume/1.svg', `${location.origin}/prod-api/profile/resume/1.svg`],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('%s loads as %s', (text, address) => expect(pictureAddress(text)).toBe(address))
})

/**
 * The entries are deliberately mixed, with types 2, 1, 3, 2 and 4, so that the lists must be
 * sorted out by type while keeping reply order. Type 4 belongs to none of the three lists, and the
 * avatar is not a web address.
 */
const FULL = {
  id: 1,
  name: '王强',
  phone: '13800000005',
  avatar: 'javascript:alert(1)',
  education: '3',
  city: '杭州市',
  intro: '<b>服从安排</b>',
  resumeAttachmentVos: [
    {
      id: 1,
      type: 2,
      name: '华建一公司',
      startDate: '2019-03',
      endDate: '2023-12',
      content: '班组长',
    },
    {
      id: 2,
      type: 1,
      name: '建筑职校',
      startDate: '2009-09',
      endDate: '2012-06',
      professional: '建筑施工',
    },
    { id: 3, type: 3, name: '钢筋工证', startDate: '2018-06', content: 'https://files.test/c.png' },
    {
      id: 4,
      type: 2,
      name: '宏达劳务',
      startDate: '2014-05',
      endDate: '2019-02',
      content: '钢筋工',
    },
    { id: 5, type: 4, name: '不该显示' },
  ],
}

async function open(
  entries: Record<string, string>,
  reply: object | 'fail' = { code: 200, data: FULL },
) {
  const asked: string[] = []
  server.use(
    http.get(api('/contractor/resume/getResumeVo'), ({ request }) => {
      // `search` keeps the leading question mark and is empty for a request without parameters, so
      // an unfiltered request still leaves an entry in `asked`.
      asked.push(new URL(request.url).search)
      return reply === 'fail'
        ? HttpResponse.json({ code: 500, msg: '服务异常' })
        : HttpResponse.json(reply)
    }),
  )
  // Written before mounting, so that the screen finds the hand-off when it starts.
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  const mounted = await mountScreen(Resume, {
    path: '/worderresume',
    userobj: { user: { userId: 1 } },
  })
  await flushPromises()
  return { ...mounted, asked }
}

/**
 * Sections are told apart by their heading. The assertion hides a missing one, which then shows up
 * as an error in the caller.
 */
const section = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], heading: string) =>
  wrapper.findAll('.resume__section').find((s) => s.find('h2').text() === heading)!

describe('the resume view', () => {
  // A cell reads its title, its second line, then its value.
  it('shows the person, the three lists in their order and the self-evaluation as text', async () => {
    const { wrapper, asked } = await open({ worderresume: '205', workeresumetype: '2' })
    // Entry type "2" is not 1, so `resumeQuery` asks by `appId`.
    expect(asked).toEqual(['?appId=205'])
    const card = wrapper.find('.resume__card').text()
    expect(card).toContain('王强')
    expect(card).toContain('手机号 : 13800000005')
    expect(card).toContain('学历 : 高中')
    expect(card).toContain('现居住城市 : 杭州市')
    // Only an http(s) address becomes the picture.
    expect(wrapper.find('.resume__avatar').attributes('src')).not.toContain('javascript')
    // Both type 2 entries appear in reply order although a school and a certificate stand between
    // them.
    expect(
      section(wrapper, '工作经验')
        .findAll('.van-cell')
        .map((c) => c.text()),
    ).toEqual(['华建一公司班组长2019-03 - 2023-12', '宏达劳务钢筋工2014-05 - 2019-02'])
    const certificates = section(wrapper, '资格证书')
    // The certificate has no end date and is expected to show its start alone, without the dash
    // that `period` would add.
    expect(certificates.find('.van-cell').text()).toBe('钢筋工证2018-06')
    expect(certificates.find('img').attributes('src')).toBe('https://files.test/c.png')
    expect(section(wrapper, '教育背景').find('.van-cell').text()).toBe(
      '建筑职校建筑施工2009-09 - 2012-06',
    )
    expect(wrapper.text()).not.toContain('不该显示')
    // The tags must survive as literal characters in the textarea's value, which shows that the
    // text is not rendered as markup.
    expect((wrapper.find('.resume__intro textarea').element as HTMLTextAreaElement).value).toBe(
      '<b>服从安排</b>',
    )
    expect(wrapper.find('.resume__complain').exists()).toBe(false)
  })

  it.each([
    ['a reply without a resume', { code: 200 }],
    ['a failed request', 'fail' as const],
    ['a resume without entries', { code: 200, data: { name: '李建国', education: '' } }],
  ])('%s shows the empty page', async (_, reply) => {
    const { wrapper } = await open({ worderresume: '4103', workeresumetype: '1' }, reply)
    const card = wrapper.find('.resume__card').text()
    // In the last case the blank education passes through `educationLabel` unchanged, and
    // `orNothing` then turns it into 无, the same result as for a field that is absent.
    expect(card).toContain('手机号 : 无')
    expect(card).toContain('学历 : 无')
    expect(card).toContain('现居住城市 : 无')
    for (const heading of ['工作经验', '资格证书', '教育背景']) {
      expect(section(wrapper, heading).find('.resume__none').text()).toBe('暂无相关信息')
    }
    expect(wrapper.find('.resume__intro textarea').attributes('placeholder')).toBe('未填写')
    // The loading mark must be gone after a failed request too, not just after a reply.
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })

  it('asks for one’s own resume with no entry, and asks nothing for an entry without an id', async () => {
    // One recorded request without parameters differs from the empty array below, which means that
    // no request was made.
    expect((await open({})).asked).toEqual([''])
    // Clears storage so that the second `open` starts from its own entries alone.
    localStorage.clear()
    expect((await open({ worderresume: 'null', workeresumetype: '1' })).asked).toEqual([])
  })

  it('offers the complaint when opened from another’s post; the back arrow withdraws the offer', async () => {
    const { wrapper, router } = await open({
      worderresume: '205',
      workeresumetype: '2',
      showReport: 'showReport',
    })
    await wrapper.find('.resume__complain').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/complaint')
    // Still offered on the way back from the form; the back arrow takes the entry away.
    expect(localStorage.getItem('showReport')).toBe('showReport')
    wrapper.unmount()
    // No entries are passed this time: the offer appears because `showReport` is still in storage
    // from the first visit.
    const again = await open({})
    expect(again.wrapper.find('.resume__complain').exists()).toBe(true)
    await again.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(localStorage.getItem('showReport')).toBeNull()
  })
})
