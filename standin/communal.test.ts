// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { beijingTime, type Watermark } from './endpoints/communal.ts'
import { serveStandin } from './testing.ts'

const WORKER = '13800000005'
const UNIT = '13800000002'
const ADDRESS = '浙江省杭州市上城区城南路166号'

type Json = { code: number; msg?: string; data?: Watermark }

const served = serveStandin()
const signIn = served.token

beforeEach(() => served.standin.reset())

/**
 * Without a token the request goes out unauthenticated, which the refusal test relies on.
 * `URLSearchParams` encodes the Chinese address.
 */
const watermark = async (query: Record<string, string>, token?: string) =>
  (await served.envelope('GET', `/communal/getWatermark?${new URLSearchParams(query)}`, {
    token,
  })) as Json

// The row rule of the photo panel: code units above 128 count two, the rest one.
const units = (text: string) => [...text].reduce((n, c) => n + (c.charCodeAt(0) > 128 ? 2 : 1), 0)
/**
 * Looks through the items first and then the bottoms, so a test need not know which group holds a
 * label. An absent title gives undefined.
 */
const value = (w: Watermark, title: string) =>
  [...w.items, ...w.bottoms].find((e) => e.title === title)?.value

describe('GET /communal/getWatermark', () => {
  it.each([
    ['4', { projectId: '3001', deptId: '101' }, '考勤打卡', ['姓名', '项目', '时间', '地点']],
    [
      '1',
      { id: '9001', category: '1' },
      '施工记录',
      ['施工内容', '施工阶段', '拍摄人', '时间', '地点'],
    ],
    ['2', { id: '9101' }, '资料拍照', ['资料', '拍摄人', '时间', '地点']],
  ])(
    'type %s answers its title and labels, the sent address and the time',
    async (type, extra, title, labels) => {
      // The clock is read on both sides of the request, because the stamped time falls somewhere
      // between. The comparison below is on text, which works for this padded format, and it
      // includes both ends since the times are cut to whole seconds.
      const before = beijingTime(new Date())
      const reply = await watermark({ type, ...extra, address: ADDRESS }, await signIn(WORKER))
      const after = beijingTime(new Date())
      expect(reply.code).toBe(200)
      const w = reply.data!
      expect(w.title).toBe(title)
      expect(w.items.map((e) => e.title)).toEqual(labels)
      expect(value(w, '地点')).toBe(ADDRESS)
      expect(value(w, '时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(value(w, '时间')! >= before && value(w, '时间')! <= after).toBe(true)
      // Every entry is text, and one of them needs exactly two rows of the panel.
      const entries = [...w.items, ...w.bottoms]
      expect(entries.every((e) => typeof e.title === 'string' && typeof e.value === 'string')).toBe(
        true,
      )
      // A row holds 30 units, so 31 to 60 units need two rows. `ADDRESS` has 13 Chinese characters
      // and 3 digits, 13 × 2 + 3 = 29 units, and fits on one row; a different entry has to be the
      // long one.
      expect(entries.some((e) => units(e.value) > 30 && units(e.value) <= 60)).toBe(true)
    },
  )

  it('names the worker and the project of a clock-in photo', async () => {
    const reply = await watermark(
      { type: '4', projectId: '3001', deptId: '101', address: ADDRESS },
      await signIn(WORKER),
    )
    expect(value(reply.data!, '姓名')).toBe('王强')
    expect(value(reply.data!, '项目')).toBe('城南花园二期住宅工程')
  })

  it('names the unit of an abnormal punch, which has no project', async () => {
    // No `projectId` is sent here, which makes the reply carry the unit's name under 单位 where a
    // clock-in photo has 项目.
    const reply = await watermark(
      { type: '4', deptId: '101', address: ADDRESS },
      await signIn(UNIT),
    )
    expect(reply.data!.items.map((e) => e.title)).toEqual(['姓名', '单位', '时间', '地点'])
    expect(value(reply.data!, '单位')).toBe('华建第一工程有限公司')
    expect(value(reply.data!, '姓名')).toBe('张伟')
  })

  it('names the photo stage of a matter photo', async () => {
    const token = await signIn(UNIT)
    // `Promise.all` keeps the order of its input whichever reply arrives first, so the stages can
    // be compared as a list.
    const stages = await Promise.all(
      ['0', '1', '2'].map(async (category) =>
        value((await watermark({ type: '1', id: '9001', category }, token)).data!, '施工阶段'),
      ),
    )
    expect(stages).toEqual(['施工前', '施工中', '施工后'])
  })

  it('refuses a request without a token, and an unknown type', async () => {
    expect((await watermark({ type: '4', address: ADDRESS })).code).toBe(401)
    const token = await signIn(WORKER)
    // Type 3 and a missing type both give 500 for a signed-in caller, while the missing token
    // above gives 401.
    expect((await watermark({ type: '3', address: ADDRESS }, token)).code).toBe(500)
    expect((await watermark({ address: ADDRESS }, token)).code).toBe(500)
  })
})

describe('beijingTime', () => {
  // Beijing is eight hours ahead of UTC. The second case crosses midnight, so day, month and year
  // must all roll over: 16:00 on 31 December becomes 00:00 on 1 January 2025.
  it.each([
    ['2024-12-20T00:30:05Z', '2024-12-20 08:30:05'],
    ['2024-12-31T16:00:00Z', '2025-01-01 00:00:00'],
  ])('%s is %s in Beijing', (utc, shown) => {
    expect(beijingTime(new Date(utc))).toBe(shown)
  })
})
