/*
 * Drives a complaint through the real screens in a browser and then reads it back over the API, so
 * both the form and what was stored are checked. The first test goes from the worker's resume to
 * the form and back; the second submits an untouched form and looks at the worker's own resume.
 * Both compare the builder's whole complaint list, so each needs to start with none on record.
 */
import { describe, expect, it } from 'vitest'
import { pickInSheet, press } from './sheets'
import { apiGet, demoToken, openWith, otherPhone, PROFILES, useBrowser } from './support'
import { eventually, hash, title } from './page'

// The garden's builder, reading the resume of 王强 from one of his posts on the record board.
const BUILDER = '13800000002'
const WORKER = '13800000005'
/**
 * Opens the resume and must come back as `complaintUserId`; it stays a string because `toEqual`
 * does not equate '205' with 205.
 */
const WORKER_APP_ID = '205'

// A red pixel; the form keeps the picked bytes as they are.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
)

interface Filed {
  complaintUserId: string
  type: number
  description: string
  files: Array<{ name: string; type: string; size: number }>
}

/**
 * Reads as the account of `phone`, first page only, so at most ten complaints are seen.
 */
async function filedBy(phone: string): Promise<Filed[]> {
  const reply = await apiGet<{ data: { records: Filed[] } }>(
    await demoToken(phone),
    '/core/complaint/list?pageNum=1&pageSize=10',
  )
  return reply.data.records
}

describe.each(PROFILES)('a complaint from a resume, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('opens the worker’s resume, files a complaint with two images and finds it stored', async () => {
    const { page } = session
    await openWith(page, BUILDER, '/worderresume', {
      worderresume: WORKER_APP_ID,
      workeresumetype: '2',
      showReport: 'showReport',
    })
    await title(page, '个人信息')
    const card = page.locator('.resume__card')
    await card.getByText('王强').waitFor()
    expect(await card.textContent()).toContain('学历 : 高中')
    await page.locator('.resume__work', { hasText: '华建第一工程有限公司' }).waitFor()
    // The certificate picture loads from the back end.
    const picture = page.locator('.resume__picture')
    // `naturalWidth` is 0 until the image has loaded, hence the polling.
    await eventually(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320)

    await press(page.getByRole('button', { name: '投诉' }), touch)
    await eventually(() => hash(page)).toBe('#/complaint')
    await title(page, '投诉')

    await press(page.locator('.complaint__type'), touch)
    // This label must be stored as type 4, which the final comparison checks.
    await pickInSheet(page, ['政治谣言'], touch)
    // Both files hold the same bytes, so only their names show that neither was lost or swapped.
    await page.locator('.complaint__evidence input[type="file"]').setInputFiles([
      { name: '截图一.png', mimeType: 'image/png', buffer: PIXEL },
      { name: '截图二.png', mimeType: 'image/png', buffer: PIXEL },
    ])
    await eventually(() => page.locator('.van-uploader__preview').count()).toBe(2)
    // The wording differs by profile, so a record from the other one cannot match. Either text is
    // 14 characters long, giving a counter of "14/200".
    const text = touch ? '在项目群发布不实信息（触屏）' : '在项目群发布不实信息（鼠标）'
    await page.getByPlaceholder('投诉内容').fill(text)
    expect(await page.locator('.complaint__description .van-field__word-limit').textContent()).toBe(
      `${text.length}/200`,
    )
    await press(page.getByRole('button', { name: '提交' }), touch)
    await page.locator('.van-toast:visible', { hasText: '投诉已提交' }).waitFor()

    // Back on the resume, which still offers a complaint.
    await eventually(() => hash(page)).toBe('#/worderresume')
    await page.getByRole('button', { name: '投诉' }).waitFor()
    // Exactly one record may exist. `objectContaining` tolerates further fields on it, but `files`
    // must match in full and in order.
    expect(await filedBy(BUILDER)).toEqual([
      expect.objectContaining({
        complaintUserId: WORKER_APP_ID,
        type: 4,
        description: text,
        files: [
          { name: '截图一.png', type: 'image/png', size: PIXEL.length },
          { name: '截图二.png', type: 'image/png', size: PIXEL.length },
        ],
      }),
    ])
    expect(session.errors).toEqual([])
  })

  it('refuses an untouched form, and a worker’s own resume offers no complaint', async () => {
    const { page } = session
    await openWith(page, BUILDER, '/complaint', { worderresume: WORKER_APP_ID })
    await title(page, '投诉')
    await press(page.getByRole('button', { name: '提交' }), touch)
    await page.getByText('选择投诉类型', { exact: true }).waitFor()
    await page.getByText('请上传图片证据', { exact: true }).waitFor()

    const phone = await otherPhone(session, profile)
    try {
      await openWith(phone.page, WORKER, '/worderresume', {})
      // `count()` does not wait, so without this the check for no button would also pass on a page
      // still rendering.
      await phone.page.locator('.resume__card').getByText('王强').waitFor()
      expect(await phone.page.getByRole('button', { name: '投诉' }).count()).toBe(0)
      expect(phone.errors).toEqual([])
    } finally {
      await phone.context.close()
    }
    // The refused submission must have stored nothing.
    expect(await filedBy(BUILDER)).toEqual([])
  })
})
