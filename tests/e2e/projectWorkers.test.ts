/*
 * Follows a worker's application to join a project through its audit, and checks the two ways into
 * the list of applications. The first case enters from the personnel selection, tries to submit
 * without a decision, approves with an opinion and finds the record under the other tab. The
 * second enters from the to-do screen, where keys in local storage switch the same list to cover
 * several projects. Both prepare storage with an init script before signing in, because the
 * screens take the current project from there.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoToken, openSignedIn, PROFILES, skipConsent, storage, useBrowser } from './support'
import { press } from './sheets'
import { hash, navTitle } from './page'

const UNIT = '13800000002'
const GARDEN = '3001'

/**
 * A locator is looked up afresh on each use, so one made before a tab change or reload still finds
 * the current row. The name may appear anywhere in the row's text.
 */
const row = (page: Page, name: string) => page.locator('.worker-row', { hasText: name })

/** Taps or clicks, as the profile's user would. */

describe.each(PROFILES)('project workers, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('an application waits under "未审核", is approved with an opinion and moves to "已审核"', async () => {
    const { page } = session
    await skipConsent(page)
    await page.addInitScript((id) => {
      if (window === window.top) localStorage.setItem('basicInformationIde', id)
    }, GARDEN)
    await openSignedIn(page, await demoToken(UNIT), '/selectionPersonnel')
    await press(page.getByText('个人', { exact: true }), touch)
    await expect.poll(() => hash(page)).toBe('#/builders')
    await expect.poll(() => navTitle(page).textContent()).toBe('施工人员')

    const pending = row(page, '孙小军')
    await pending.waitFor()
    await expect.poll(() => pending.textContent()).toContain('未审核')
    await press(pending.getByRole('button', { name: '审核' }), touch)
    await expect.poll(() => hash(page)).toBe('#/examine')
    await expect.poll(() => navTitle(page).textContent()).toBe('人员审核')
    // The record has left local storage once the audit screen has read it.
    expect(await storage(page, 'examine')).toBeNull()

    // Nothing is sent without a decision.
    await press(page.getByRole('button', { name: '提交' }), touch)
    await page.getByText('请选择审核结果').waitFor()
    // The anchored pattern accepts only the exact label; a plain string would also match any
    // longer label containing the word.
    await press(page.locator('.van-radio', { hasText: /^通过$/ }), touch)
    await page.getByPlaceholder('请输入审核意见').fill('证件齐全，同意进场')
    await press(page.getByRole('button', { name: '提交' }), touch)

    await expect.poll(() => hash(page)).toBe('#/builders')
    // Waits for another pending applicant before counting. The count does not wait, so on a list
    // still loading it would be zero for the wrong reason.
    await row(page, '周建华').waitFor()
    expect(await row(page, '孙小军').count()).toBe(0)

    await press(page.getByRole('tab', { name: '已审核' }), touch)
    const approved = row(page, '孙小军')
    await approved.waitFor()
    await expect.poll(() => approved.textContent()).toContain('已审核')
    await press(approved.getByRole('button', { name: '查看' }), touch)
    await expect.poll(() => navTitle(page).textContent()).toBe('查看信息')
    await page.getByText('审核通过').waitFor()
    // The opinion is the value of a form field, not page text, so it is read with inputValue and
    // polled until the record has filled it in.
    await expect
      .poll(() => page.getByRole('textbox', { name: /审核意见/ }).inputValue())
      .toBe('证件齐全，同意进场')
  })

  it('the to-do road from "/dealt" opens the same list in to-do mode, over every project', async () => {
    const { page } = session
    await skipConsent(page)
    // Left by the message centre's to-do item; the list keeps to-do mode until its back arrow.
    await page.addInitScript(() => {
      // The init script runs again on every document load. The session flag makes it write the
      // keys once per tab; otherwise a reload would restore the to-do keys that the back arrow has
      // just removed.
      if (window === window.top && !sessionStorage.getItem('todo')) {
        localStorage.setItem('buildersst', '1')
        localStorage.setItem('typeNameots', '工人加入项目审核')
        localStorage.setItem('basicInformationIde', '3001')
        sessionStorage.setItem('todo', '1')
      }
    })
    await openSignedIn(page, await demoToken(UNIT), '/dealt')
    await press(page.getByRole('button', { name: /加入项目审核/ }), touch)
    await expect.poll(() => hash(page)).toBe('#/builders')
    await expect.poll(() => navTitle(page).textContent()).toBe('工人加入项目审核')
    // Pending applications of the garden and of the mall alike.
    await row(page, '孙小军').waitFor()
    // This applicant belongs to the other project, so the row appears only when the list is not
    // limited to the current one.
    await row(page, '郑凯').waitFor()

    await press(page.locator('.van-nav-bar__left'), touch)
    await expect.poll(() => hash(page)).toBe('#/dealt')
    // Checked only after the route has changed back, as the keys are removed on the way out. With
    // them gone, reopening the list shows its ordinary title and the current project alone.
    expect(await storage(page, 'buildersst')).toBeNull()
    expect(await storage(page, 'typeNameots')).toBeNull()

    // Opened again, the list is the current project's.
    await press(page.getByRole('button', { name: /加入项目审核/ }), touch)
    await expect.poll(() => navTitle(page).textContent()).toBe('施工人员')
    await row(page, '孙小军').waitFor()
    // The garden's row has been waited for above, so zero here means the list was filtered, not
    // that it was still empty.
    expect(await row(page, '郑凯').count()).toBe(0)
  })
})
