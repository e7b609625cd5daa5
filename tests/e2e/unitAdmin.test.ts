import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { press } from './sheets'
import { apiGet, demoToken, openWith, otherPhone, PROFILES, useBrowser } from './support'
import { eventually, hash, title, toast } from './page'

// The construction unit's founder (unit 101), who also holds every permission string.
const ADMIN = '13800000002'
/**
 * Used in two forms: the whole object as JSON in the companyobj entry, and the id alone in the
 * staff list query.
 */
const CONSTRUCTION = { deptId: 101, deptName: '华建第一工程有限公司' }
// The founder of 122, which awaits the audit.
const ZHAO = '13800000004'
/**
 * The screens are searched by the name, the API's records by the id.
 */
const MATERIALS = { id: 122, name: '城东建材贸易有限公司' }
// The supervising unit (107): the garden pending, the mall passed.
const SUPERVISOR = '13800000007'
const SUPERVISING = '市建设工程质量监督站'
const GARDEN = '城南花园二期住宅工程'

/** Goes to `to` within the running app, after writing the entries the opening screen would. */
async function goWith(page: Page, to: string, entries: Record<string, string> = {}) {
  // Runs inside the page, so the values are passed as a serialised argument; a closure over them
  // would not work there.
  await page.evaluate(
    ([pairs, target]) => {
      // Written before the hash changes, so the target screen finds them when it opens. A hash
      // change does not reload the page, so init scripts do not run again and cannot overwrite
      // these entries.
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value)
      location.hash = `#${target}`
    },
    [entries, to] as const,
  )
  await eventually(() => hash(page)).toBe(`#${to}`)
}

/** Fills the field with `placeholder` and leaves it. */
async function fill(page: Page, placeholder: string, text: string) {
  // An exact match keeps out fields whose placeholder merely contains this text.
  const field = page.getByPlaceholder(placeholder, { exact: true })
  await field.fill(text)
  // Leaving the field lets handlers for blur and change run before the next tap.
  await field.blur()
}

/**
 * The text matches as a substring, so it must be distinctive: acting on a locator that finds
 * several rows fails in Playwright.
 */
const rowOf = (list: Locator, text: string) => list.filter({ hasText: text })

describe.each(PROFILES)('unit administration, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('passes a staff join request with two rights, and the new member lists as staff', async () => {
    const { page } = session
    await openWith(page, ADMIN, '/staffauditlist', {})
    await title(page, '新员工审核')
    const request = rowOf(page.locator('.staffaudit__row'), '王强')
    await press(request.getByRole('button', { name: '立即审核' }), touch)
    await eventually(() => hash(page)).toBe('#/staffauditlist/toView')
    // Polled because the field can be on the screen before the applicant's data has filled it.
    await expect
      .poll(() => page.locator('.van-field', { hasText: '用户姓名' }).locator('input').inputValue())
      .toBe('王强')
    await press(page.getByRole('button', { name: '下一步' }), touch)

    // Ticked in this order, against the order the list shows them in.
    await press(page.getByRole('checkbox', { name: '项目创建' }), touch)
    await press(page.getByRole('checkbox', { name: '单位信息管理' }), touch)
    await fill(page, '请输入职位', '钢筋班长')
    // The wait starts before the tap, so a request sent at once is still caught. Only the request
    // is kept from the pair.
    const [sent] = await Promise.all([
      page.waitForRequest(
        (r) => r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/personal/company'),
      ),
      press(page.getByRole('button', { name: '通过', exact: true }), touch),
    ])
    const body = sent.postDataJSON() as Record<string, unknown>
    // The ids travel as JSON text, not as an array, in the order of ticking. The first tick gives
    // 3 and the second 1, so a list sorted to '[1,3]' would fail here.
    expect(body).toMatchObject({ status: 1, roleName: '钢筋班长', jurisdictionIds: '[3,1]' })
    await toast(page, '审核操作成功！')
    await eventually(() => hash(page)).toBe('#/staffauditlist')

    await goWith(page, '/myemployees', { companyobj: JSON.stringify(CONSTRUCTION) })
    const member = rowOf(page.locator('.staff-card'), '员工姓名：王强')
    await eventually(() => member.textContent()).toContain('职位：钢筋班长')
    // The unit's record keeps the rights as they were ticked.
    const staff = await apiGet<{ rows: Array<{ name: string; grade: unknown }> }>(
      await demoToken(ADMIN),
      `/contractor/staff/list?deptId=${CONSTRUCTION.deptId}`,
    )
    // A strict comparison: the stored value must be the very text that was sent. If the member is
    // missing from the rows, the result is undefined and the check fails too.
    expect(staff.rows.find((row) => row.name === '王强')?.grade).toBe('[3,1]')
    expect(session.errors).toEqual([])
  })

  it('rejects a unit awaiting the audit, and its founder sees it as not passed', async () => {
    const { page } = session
    await openWith(page, ADMIN, '/companyAudit', {})
    await title(page, '新单位审核')
    const unit = rowOf(page.locator('.unit-audit-row'), MATERIALS.name)
    await press(unit.getByRole('button', { name: '立即审核' }), touch)
    await eventually(() => hash(page)).toBe('#/companyAudit/toView')
    const reason = '营业执照已过期'
    await page.locator('.unit-audit-view__opinion textarea').fill(reason)
    await press(page.getByRole('button', { name: '审核驳回' }), touch)
    await toast(page, '审核操作成功！')
    await eventually(() => hash(page)).toBe('#/companyAudit')

    const rejected = await apiGet<{
      data: { records: Array<{ deptId: number; status: unknown; reason: unknown }> }
    }>(await demoToken(ADMIN), `/norvanta/company/depts?status=3&pageNum=1&pageSize=50`)
    // Here the status comes back as the text '3' although the unit's id is a number, so the
    // expected value is a string. The reason must equal what was typed on the audit screen.
    expect(rejected.data.records.find((u) => u.deptId === MATERIALS.id)).toMatchObject({
      status: '3',
      reason,
    })

    const founder = await otherPhone(session, profile)
    try {
      await openWith(founder.page, ZHAO, '/personal/companycenter', { myunitype: '1' })
      await title(founder.page, '我的单位')
      const row = founder.page.locator('.units__row', { hasText: MATERIALS.name })
      // The whole list of tags is compared, so an extra tag or another order fails.
      await eventually(() => row.locator('.units__tags .van-tag').allTextContents()).toEqual([
        '自建',
        '不通过',
      ])
      expect(founder.errors).toEqual([])
    } finally {
      // The hooks of useBrowser close only the session's own context, so this one is closed here,
      // even when a check above fails.
      await founder.context.close()
    }
    expect(session.errors).toEqual([])
  })

  it('adds an owner group and an owner, which the project form then takes as its owner', async () => {
    const { page } = session
    // The names differ by profile, so a failure shows which run made the entry.
    const group = touch ? '滨江城投（触屏）' : '滨江城投（鼠标）'
    const owner = touch ? '滨江城市投资集团（触屏）' : '滨江城市投资集团（鼠标）'
    // With ownerManagementType '0' this route manages the groups; further down the same route is
    // opened with '1' and serves to choose one instead.
    await openWith(page, ADMIN, '/ownerManagement', { ownerManagementType: '0' })
    await title(page, '业主(甲方)分类')
    await press(page.getByRole('button', { name: '添加业主分类' }), touch)
    await eventually(() => hash(page)).toBe('#/ownerManagementdetail')
    await title(page, '添加业主分组')
    await fill(page, '业主简称 例:城投集团、小业主', group)
    await press(page.getByRole('button', { name: '提交' }), touch)
    await toast(page, '添加业主分组成功')
    await eventually(() => hash(page)).toBe('#/ownerManagement')

    // Kept as a locator rather than an element, so it can be used again below after the app has
    // left this screen and come back.
    const groupRow = page.locator('.owner-group__cell', { hasText: group })
    await press(groupRow, touch)
    await eventually(() => hash(page)).toBe('#/ownerManagementlist')
    await title(page, '业主列表')
    await press(page.getByRole('button', { name: '添加业主' }), touch)
    await eventually(() => hash(page)).toBe('#/ownerManagementedit')
    await fill(page, '请输入业主单位名称', owner)
    await fill(page, '请输入联系人', '钱立新')
    await fill(page, '请输入联系电话', '13712345678')
    await press(page.getByRole('button', { name: '提交' }), touch)
    await toast(page, '添加业主成功')
    await eventually(() => hash(page)).toBe('#/ownerManagementlist')
    const ownerRow = page.locator('.owner-card', { hasText: owner })
    await eventually(() => ownerRow.textContent()).toContain('联系电话：13712345678')

    // The project list's "添加项目" opens the groups to choose from.
    await goWith(page, '/ownerManagement', { myprojecttype: '5', ownerManagementType: '1' })
    await title(page, '选择业主分类')
    await press(groupRow, touch)
    await eventually(() => hash(page)).toBe('#/ownerManagementlist')
    await title(page, '选择业主')
    await press(ownerRow, touch)
    await eventually(() => hash(page)).toBe('#/addprojectlist')
    await title(page, '添加项目信息')
    const ownerField = page.locator('.choice-field', { hasText: '项目业主' })
    // The field must show the owner created above, which proves that the choice was carried from
    // the list into the form.
    await eventually(() => ownerField.locator('.choice-field__value').textContent()).toContain(
      owner,
    )
    expect(session.errors).toEqual([])
  })

  it('applies to a project, which the construction unit passes, and then lists it as passed', async () => {
    const { page } = session
    await openWith(page, SUPERVISOR, '/toviewlist', {})
    await title(page, '项目列表')
    const pending = rowOf(page.locator('.application-row:visible'), GARDEN)
    // The unit already has a pending application for this project. It is withdrawn first, so that
    // the application audited below is the one made in this test.
    await press(pending.getByRole('button', { name: '取消申请' }), touch)
    await toast(page, '申请已取消')
    await pending.waitFor({ state: 'detached' })

    await goWith(page, '/toapplyfor')
    await title(page, '申请项目')
    await page.getByPlaceholder('请输入项目名').fill('花园')
    await press(page.getByRole('button', { name: '搜索' }), touch)
    const offered = rowOf(page.locator('.apply-row'), GARDEN)
    await press(offered.getByRole('button', { name: '立即申请' }), touch)
    await eventually(() => hash(page)).toBe('#/successfuldire')
    await page.getByText('申请成功', { exact: true }).waitFor()

    // The applicant's page stays on its success screen while the other account decides, and the
    // test continues from there afterwards.
    const builder = await otherPhone(session, profile)
    try {
      const other = builder.page
      await openWith(other, ADMIN, '/applyProjectReview', {})
      await title(other, '申请我的项目审核')
      // Both texts are required, since a row could match the unit with another project, or the
      // project with another unit.
      const application = other
        .locator('.apply-row', { hasText: SUPERVISING })
        .filter({ hasText: GARDEN })
      await press(application.getByRole('button', { name: '审核' }), touch)
      await eventually(() => hash(other)).toBe('#/applyProjectReviewExamine')
      // The anchors matter: a plain text match on 通过 would also accept 不通过.
      const passed = other.getByRole('radio').filter({ hasText: /^通过$/ })
      // Passing is the preselected choice, so the test waits for it to be checked and submits
      // without tapping it.
      await eventually(() => passed.getAttribute('aria-checked')).toBe('true')
      await press(other.getByRole('button', { name: '提交' }), touch)
      await eventually(() => hash(other)).toBe('#/applyProjectReview')
      expect(builder.errors).toEqual([])
    } finally {
      await builder.context.close()
    }

    await press(page.getByRole('button', { name: '前往我申请的' }), touch)
    await eventually(() => hash(page)).toBe('#/toviewlist')
    await press(page.getByRole('tab', { name: '已通过' }), touch)
    await rowOf(page.locator('.application-row:visible'), GARDEN).waitFor()
    expect(await rowOf(page.locator('.application-row:visible'), GARDEN).count()).toBe(1)
    expect(session.errors).toEqual([])
  })
})
