// A switch to another identity of the account leaves nothing the earlier identity handed on
// between its screens, while the sign-in itself and the device's consent stay.
import { describe, expect, it } from 'vitest'
import { press } from './sheets'
import { openWith, PROFILES, storage, useBrowser } from './support'
import { eventually, hash } from './page'

// One person acting for two units and on their own as a worker; signed in as the construction unit.
const SEVERAL = '13800000009'

// What the construction unit's screens had handed on: a project, a staff row, a unit, a to-do list.
const IDENTITY_ENTRIES = {
  basicInformationIde: '3001',
  companyobj: JSON.stringify({ userId: 9, deptId: 201, nickName: '吴工' }),
  myprojectoerlogId: '3001',
  deptId: '201',
  typeNameots: '工人加入项目审核',
}
const SIGN_IN_ENTRIES = { loginStatus: JSON.stringify({ token: 'kept' }), qtar: '0' }

describe.each(PROFILES)('an identity switch, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('removes the earlier identity’s entries and keeps the sign-in', async () => {
    const { page } = session
    await openWith(page, SEVERAL, '/setupthe', { ...IDENTITY_ENTRIES, ...SIGN_IN_ENTRIES })
    await page.locator('.van-nav-bar__title', { hasText: '设置' }).waitFor()
    await press(page.getByRole('button', { name: '切换身份' }), touch)
    await eventually(() => hash(page)).toBe('#/switchlogin')
    await press(page.locator('.identity-name', { hasText: '个人工作登录' }), touch)
    await eventually(() => hash(page)).toBe('#/home')
    await page.getByText('考勤打卡').waitFor()

    for (const key of Object.keys(IDENTITY_ENTRIES)) {
      expect(await storage(page, key), key).toBeNull()
    }
    for (const [key, value] of Object.entries(SIGN_IN_ENTRIES)) {
      expect(await storage(page, key), key).toBe(value)
    }
    expect(await storage(page, 'fristFlag')).toBe('true')
    expect(await storage(page, 'token')).not.toBeNull()
    expect(session.errors).toEqual([])
  })
})
