// Layout as a user sees it on the phone: text sizes, rows a picker cuts, controls that touch the
// screen's edge or sit beside their inputs. Each case measures a box the eye would catch.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { press } from './sheets'
import { openWith, PROFILES, useBrowser } from './support'

const WORKER = '13800000005'
const CREATOR = '13800000002'
const DECOR_FOUNDER = '13800000004'
const GARDEN = '3001'
// The founder's own decoration company, with a licence photo.
const DECOR = '121'

/** Computed font sizes in px of every element `selector` matches. */
const fontSizes = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)))

/**
 * Measures only the first match, in viewport pixels. The four edges go into a plain object because
 * the result is serialised on its way out of the page.
 */
const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right }
    })

const two = (n: number) => String(n).padStart(2, '0')

/** A working day of last month, which the worker's seeded punches fill. */
function seededDay(): string {
  const now = new Date()
  // Months count from 0, so in January this asks for month -1, which Date turns into December of
  // the year before.
  const day = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  // A first that falls on a Sunday moves to the 2nd, a Monday.
  if (day.getDay() === 0) day.setDate(2)
  // Built from local parts: toISOString would convert local midnight to UTC and, east of
  // Greenwich, name the day before.
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/** The last day of last month, which the seed leaves without punches. */
function lastDayBefore(): string {
  const now = new Date()
  // Day 0 of this month is the last day of the month before, so a run in March gives 28 or 29
  // February.
  const day = new Date(now.getFullYear(), now.getMonth(), 0)
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

describe.each(PROFILES)('what the screens look like, with %s', (_, profile) => {
  const session = useBrowser({
    ...profile,
    permissions: ['geolocation'],
    geolocation: { latitude: 30.24, longitude: 120.17 },
  })
  // A profile that leaves hasTouch out gives false here, so press clicks instead of tapping.
  const touch = profile.hasTouch === true

  it('a missed day shows its place choices and its punches at reading size, clear of the edge', async () => {
    const { page } = session
    await openWith(page, WORKER, '/worker/handlingcards', {
      datatimees: JSON.stringify({ date: lastDayBefore(), status: '0' }),
    })
    // Without a punch that day, the chooser opens on its own.
    await page.locator('.missed-day__choice').first().waitFor()
    const choices = [
      ...(await fontSizes(page, '.missed-day__choice')),
      ...(await fontSizes(page, '.missed-day__choice-name')),
    ]
    // The largest size decides, so one oversized element is enough to fail. Math.max of nothing is
    // -Infinity, which would pass; the wait for a first choice rules that out.
    expect(Math.max(...choices)).toBeLessThanOrEqual(16)
    // A project name stays on one line.
    const name = await box(page, '.missed-day__choice-name')
    // One line of text at 16 px stays under this limit, while a name wrapped onto a second line at
    // that size needs about 32 px or more.
    expect(name.bottom - name.top).toBeLessThan(30)

    // A day with punches: its place under the date, and the punch steps.
    await page.evaluate(
      (day) => localStorage.setItem('datatimees', JSON.stringify({ date: day, status: '0' })),
      seededDay(),
    )
    // Writing to localStorage alone does not start the screen again; after the reload it begins
    // from the new day.
    await page.reload()
    await page.locator('.punch-steps .van-tag').first().waitFor()
    expect(Math.max(...(await fontSizes(page, '.missed-day__place')))).toBeLessThanOrEqual(16)
    const tags = await page
      .locator('.punch-steps .van-step__circle-container .van-tag')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left))
    // Math.min of an empty list is Infinity and would pass the next check, so at least one tag
    // must have been measured.
    expect(tags.length).toBeGreaterThan(0)
    expect(Math.min(...tags)).toBeGreaterThanOrEqual(8)
  })

  it('the date-and-time sheet shows whole rows below its tab strip', async () => {
    const { page } = session
    await openWith(page, WORKER, '/fillcard', { statekeng: '0' })
    await press(page.getByText('点击选择补卡时间'), touch)
    const sheet = page.locator('.van-picker-group:visible')
    await sheet.locator('.van-picker-column__item').first().waitFor()
    // Rows already count as visible while the sheet may still be sliding up, so the boxes get time
    // to come to rest before they are measured.
    await page.waitForTimeout(400)
    const cut = await sheet.evaluate((group) => {
      const strip = group.querySelector('.van-tabs__wrap')!.getBoundingClientRect()
      const columns = group.querySelector('.van-picker__columns')!.getBoundingClientRect()
      const rows = [...group.querySelectorAll('.van-picker-column')][0]!.querySelectorAll(
        '.van-picker-column__item',
      )
      // A row that shows only in part: it crosses the top or the bottom of the columns' box.
      const partial = [...rows].filter((row) => {
        const r = row.getBoundingClientRect()
        // Half a pixel of tolerance keeps sub-pixel rounding from counting as a cut. With an edge
        // at 120, a row from 100 to 144 crosses it, but one from 76 to 120.3 does not. Rows wholly
        // outside the box cross neither edge and are left out.
        const crosses = (edge: number) => r.top < edge - 0.5 && r.bottom > edge + 0.5
        return crosses(columns.top) || crosses(columns.bottom)
      })
      // The texts come back rather than a count, so a failure names the rows that are cut.
      return { gap: columns.top - strip.bottom, partial: partial.map((row) => row.textContent) }
    })
    expect(cut.gap).toBeGreaterThanOrEqual(0)
    expect(cut.partial).toEqual([])
  })

  it('the operations page uses the arrows of every other list', async () => {
    const { page } = session
    await openWith(page, WORKER, '/worker/operate/3002', {})
    await page.locator('.operate-arrow').first().waitFor()
    expect(Math.max(...(await fontSizes(page, '.operate-arrow')))).toBeLessThanOrEqual(16)
  })

  it('the unit information shows its licence in a landscape 234 × 140 frame', async () => {
    const { page } = session
    await openWith(page, DECOR_FOUNDER, '/personal/companybasic', { getdetailspost: DECOR })
    const image = page.locator('.unit-basic__licence img')
    // naturalWidth is 0 until the picture has loaded, and the scale below divides by it.
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0)
    // The part of the frame the picture covers, by its fit.
    const shown = await image.evaluate((el) => {
      const img = el as HTMLImageElement
      const r = img.getBoundingClientRect()
      if (getComputedStyle(img).objectFit !== 'contain') return { w: r.width, h: r.height }
      // With "contain" the picture keeps its proportions and the tighter side sets the scale. An
      // 800 × 600 photo in a 234 × 140 box scales by min(0.2925, 0.2333) and covers about 187 ×
      // 140, which fails the width check although the box itself has the right size.
      const scale = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight)
      return { w: img.naturalWidth * scale, h: img.naturalHeight * scale }
    })
    expect(Math.round(shown.w)).toBe(234)
    expect(Math.round(shown.h)).toBe(140)
  })

  it('the matter tree keeps its trail on one line, the current level in view', async () => {
    const { page } = session
    await openWith(page, CREATOR, '/projectmatter', {
      basicInformationIde: GARDEN,
      mattertype: '0',
    })
    // The pattern is anchored at both ends, so "1号楼" does not also match a title such as "11号楼".
    const row = (name: string) =>
      page.getByRole('button').filter({
        has: page.locator('.matter-title', { hasText: new RegExp(`^${name}$`) }),
      })
    // The names run from the outermost level inwards. Each one is awaited before its press,
    // because the row may only appear once the level above it has been opened.
    for (const name of ['主体结构工程', '钢筋工程', '1号楼', '一层柱']) {
      await row(name).first().waitFor()
      await press(row(name).first(), touch)
    }
    await page.locator('.matter-trail__here', { hasText: '一层柱' }).waitFor()
    const trail = await page.locator('.matter-trail').evaluate((nav) => {
      const outer = nav.getBoundingClientRect()
      const middles = [...nav.children].map((el) => {
        const r = el.getBoundingClientRect()
        return Math.round((r.top + r.bottom) / 2)
      })
      const here = nav.querySelector('.matter-trail__here')!.getBoundingClientRect()
      return { middles, hereInView: here.left >= outer.left && here.right <= outer.right + 0.5 }
    })
    // Children on one line share a vertical middle, here rounded to whole pixels. A child that
    // wraps onto a second line adds another value to the set.
    expect(new Set(trail.middles).size).toBe(1)
    expect(trail.hereInView).toBe(true)

    // Adding a content under the part: the four levels above are fixed and look it.
    await press(page.getByRole('button', { name: '添加', exact: true }), touch)
    await press(page.locator('.van-popover__action:visible', { hasText: '添加事项' }), touch)
    await page.locator('.amend__content').waitFor()
    const looks = await page.locator('.amend__form .van-field').evaluateAll((fields) =>
      fields.map((field) => {
        const input = field.querySelector('input')!
        return [input.readOnly, getComputedStyle(input).color, getComputedStyle(field).background]
      }),
    )
    // Relies on the order of the fields in the form: the four levels come first, and what the user
    // types follows.
    const fixed = looks.slice(0, 4)
    const typed = looks.slice(4)
    expect(fixed.every(([readOnly]) => readOnly)).toBe(true)
    expect(typed.every(([readOnly]) => !readOnly)).toBe(true)
    for (const field of fixed) {
      // A difference in either text colour or background is enough. The comparison takes the first
      // typed field as its model, so it also throws if the form has nothing after the four levels.
      expect([field[1], field[2]]).not.toEqual([typed[0]![1], typed[0]![2]])
    }
  })

  it('the quick generator lines its kind buttons up with their inputs, which say start and end', async () => {
    const { page } = session
    await openWith(page, CREATOR, '/projectmatter', {
      basicInformationIde: GARDEN,
      mattertype: '0',
    })
    // Without "exact" the name would match as a substring and could also find longer labels that
    // contain "添加".
    await press(page.getByRole('button', { name: '添加', exact: true }), touch)
    await press(page.locator('.van-popover__action:visible', { hasText: '快捷添加' }), touch)
    await page.locator('.quickadd__kind').first().waitFor()
    const rows = await page.locator('.quickadd__row.place-row').evaluateAll((list) =>
      list.map((row) => {
        const middle = (el: Element) => {
          const r = el.getBoundingClientRect()
          return (r.top + r.bottom) / 2
        }
        const kind = row.querySelector('.quickadd__kind')!
        const input = row.querySelector('.quickadd__inputs .van-field')!
        // Middles are compared rather than tops, as the two controls may differ in height. A
        // button from 100 to 130 and an input from 96 to 140 have middles at 115 and 118, an
        // offset of 3, which is over the limit of 2.
        return {
          offset: Math.abs(middle(kind) - middle(input)),
          placeholders: [...row.querySelectorAll('.quickadd__inputs input')].map(
            (el) => (el as HTMLInputElement).placeholder,
          ),
        }
      }),
    )
    // The loop below would check nothing, and pass, on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(row.offset).toBeLessThanOrEqual(2)
      expect(row.placeholders).toEqual(['起', '止'])
    }
  })

  it('the staff form keeps its labels on one line and the rights in two even columns', async () => {
    const { page } = session
    await openWith(page, CREATOR, '/myemployees', {
      companyobj: JSON.stringify({ deptId: 101, deptName: '华建第一工程有限公司' }),
    })
    const member = page.locator('.staff-card', { hasText: '吴刚' })
    await member.waitFor()
    // The edit button lies under the swipe cell's row.
    await member
      .locator('xpath=ancestor::*[contains(@class,"van-swipe-cell")]')
      .getByRole('button', { name: '修改' })
      .dispatchEvent('click')
    await page.locator('.staff-right').first().waitFor()
    const label = await box(page, '.staff-idcard .van-field__label')
    const line = parseFloat(
      await page
        .locator('.staff-idcard .van-field__label')
        .evaluate((el) => getComputedStyle(el).lineHeight),
    )
    // Half a line of slack separates one line from two: at a line height of 24 px the limit is 36,
    // and a wrapped label would take 48. A computed value of "normal" parses to NaN, and the
    // comparison then fails.
    expect(label.bottom - label.top).toBeLessThan(line * 1.5)
    const rights = await page
      .locator('.staff-right')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)))
    const columns = [...new Set(rights)].sort((a, b) => a - b)
    expect(columns).toHaveLength(2)
    const group = await box(page, '.staff-rights__group')
    const half = (group.right - group.left) / 2
    // Even columns start half a group's width apart. In a group 343 px wide, half is 171.5, so
    // columns starting at 16 and 188 are off by only 0.5.
    expect(Math.abs(columns[1]! - columns[0]! - half)).toBeLessThanOrEqual(8)
  })

  it('a workload row’s signs match its inputs', async () => {
    const { page } = session
    await openWith(page, CREATOR, '/theworkload', {
      basicInformationIde: GARDEN,
      dataIde: '8601',
      bussid: '18601',
      usertype: '2',
    })
    const add = page.locator('.workload__add')
    await expect.poll(() => add.isEnabled()).toBe(true)
    await press(add, touch)
    await page.locator('.workload__row').waitFor()
    expect(
      Math.max(...(await fontSizes(page, '.workload__row .workload__sign'))),
    ).toBeLessThanOrEqual(16)
  })
})
