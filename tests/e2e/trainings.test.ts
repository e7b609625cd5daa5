/*
 * Walks one pre-job training through its life on the app's screens, once per profile: creation,
 * detail, a participant, two uploaded files, a preview and a deletion. The steps form one long
 * test because the later ones work on the training made at the start, so their order matters. Taps
 * go through press with the profile's touch flag, and a title, toast or hash is awaited after them
 * before the test goes on. The test ends by checking that the page threw no uncaught error on the
 * way.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Download, Page } from 'playwright-core'
import { demoToken, openSignedIn, PROFILES, skipConsent, useBrowser } from './support'
import { press } from './sheets'
import { hash, title, visibleToast } from './page'
import { swipeLeft } from './gestures'

const UNIT = '13800000002'
// The garden project, on which this unit holds right 12.
const GARDEN = '3001'
/**
 * Resolved from this module's own URL, so the path does not depend on the directory the runner
 * starts in. The trailing slash lets file names be appended directly.
 */
const FIXTURES = fileURLToPath(new URL('./fixtures/trainings/', import.meta.url))

/**
 * Matches only while a sheet is shown, and is looked up anew at each use, so it follows whichever
 * picker is open.
 */
const sheet = (page: Page) => page.locator('.van-popup--bottom:visible')

/**
 * Accepts the value the picker opens with. The first item is awaited so the confirm button is not
 * pressed on empty columns, and the closing is awaited so the next call cannot match this sheet
 * again.
 */
async function confirmSheet(page: Page, touch: boolean): Promise<void> {
  const open = sheet(page)
  await open.locator('.van-picker-column__item').first().waitFor()
  await press(open.locator('.van-picker__confirm'), touch)
  await open.waitFor({ state: 'hidden' })
}

async function tab(page: Page, name: string, touch: boolean): Promise<void> {
  await press(page.getByRole('tab', { name }), touch)
}

describe.each(PROFILES)('a pre-job training, with %s', (_, profile) => {
  const session = useBrowser(profile)
  // The mouse profile leaves hasTouch undefined; the comparison turns that into false.
  const touch = profile.hasTouch === true

  it('is created, gets a participant and two files, and a file is previewed and deleted', async () => {
    const { page, context } = session
    const subject = `高处作业培训${touch ? '（触屏）' : '（鼠标）'}`
    await skipConsent(page)
    // Registered before openSignedIn navigates, so the project id is in storage when the app first
    // loads.
    await page.addInitScript((id) => {
      if (window === window.top) localStorage.setItem('basicInformationIde', id)
    }, GARDEN)
    await openSignedIn(page, await demoToken(UNIT), '/jobtraining')
    await title(page, '岗前培训')

    // The form: both pickers start at the same day, which passes as start and end.
    await press(page.getByRole('button', { name: '新增' }), touch)
    await title(page, '添加培训信息')
    await page.getByPlaceholder('请输入培训主题').fill(subject)
    await press(page.getByRole('button', { name: /开始时间/ }), touch)
    await confirmSheet(page, touch)
    await press(page.getByRole('button', { name: /结束时间/ }), touch)
    await confirmSheet(page, touch)
    await page.getByPlaceholder('请输入内容').fill('安全带与脚手架检查')
    await press(page.getByRole('button', { name: '提交' }), touch)
    await visibleToast(page).filter({ hasText: '新增成功' }).waitFor()
    await expect.poll(() => hash(page)).toBe('#/jobtraining')

    // The detail of the new training.
    await press(page.locator('.training-face', { hasText: subject }), touch)
    await title(page, '培训详情')
    await expect
      .poll(() => page.locator('.van-cell', { hasText: '培训主题' }).textContent())
      .toContain(subject)

    // A participant picked from the project's people.
    await tab(page, '培训的人员', touch)
    // The empty notice shows that the new training starts without participants, so the row read
    // later is the one added here.
    await page.getByText('暂时无内容').waitFor()
    await press(page.getByRole('button', { name: '添加培训人员' }), touch)
    await title(page, '添加培训人员')
    await press(page.getByRole('button', { name: /人员名字/ }), touch)
    await confirmSheet(page, touch)
    await page.getByPlaceholder('请输入备注').fill('补训')
    await press(page.getByRole('button', { name: '确认' }), touch)
    await visibleToast(page).filter({ hasText: '新增成功' }).waitFor()
    await title(page, '培训详情')
    await tab(page, '培训的人员', touch)
    await expect
      .poll(() => page.locator('.participant-row').first().textContent())
      .toContain('补训')

    // Two files, picked at once.
    await tab(page, '培训资料', touch)
    await press(page.getByRole('button', { name: '上传' }), touch)
    await title(page, '上传文件')
    // Sets the files on the input directly, without a native file chooser; the array hands over
    // both in one selection.
    await page
      .locator('input[type="file"]')
      .setInputFiles([`${FIXTURES}plan.pdf`, `${FIXTURES}rules.docx`])
    await expect.poll(() => page.locator('.upload-item').count()).toBe(2)
    await press(page.getByRole('button', { name: '保存' }), touch)
    await visibleToast(page).filter({ hasText: '上传成功' }).waitFor()
    await title(page, '培训详情')
    await tab(page, '培训资料', touch)
    const names = page.locator('.file-name')
    await expect.poll(() => names.allTextContents()).toEqual(['plan.pdf', 'rules.docx'])

    // A tap on the name previews it: the PDF opens in a new window from the stand-in, which takes
    // it as a download, never as a page of the app's origin.
    const downloaded = new Promise<Download>((resolve) => {
      // Both listeners are in place before the tap, or a quick download could be missed. The event
      // may come from this page or from the popup; the first one settles the promise and a later
      // one changes nothing.
      page.once('download', resolve)
      context.once('page', (popup) => popup.once('download', resolve))
    })
    await press(page.getByRole('button', { name: 'plan.pdf' }), touch)
    const download = await downloaded
    // The path must end in digits, a hyphen, exactly 20 lowercase hex digits and then the file
    // name, as in train/17-(20 hex digits)/plan.pdf.
    expect(download.url()).toMatch(/\/prod-api\/standin-files\/train\/\d+-[0-9a-f]{20}\/plan\.pdf$/)
    expect(download.suggestedFilename()).toBe('plan.pdf')

    // Deleting the first file asks first and leaves the other.
    const row = page.locator('.file-row', { hasText: 'plan.pdf' })
    await swipeLeft(page, row, touch)
    await press(row.getByRole('button', { name: '删除' }), touch)
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('确定要删除该文件？')
    await press(dialog.getByRole('button', { name: '确认' }), touch)
    await visibleToast(page).filter({ hasText: '删除成功' }).waitFor()
    // The locator queries the page again on each poll, so it sees the list as it stands after the
    // deletion.
    await expect.poll(() => names.allTextContents()).toEqual(['rules.docx'])
    expect(session.errors).toEqual([])
  })
})
