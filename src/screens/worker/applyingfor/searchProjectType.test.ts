/*
 * Checks the joining choice: opening it stores the route's project and the user's unit for later
 * screens, and a tap on a row opens that row's way of joining. Both tests mount through open,
 * whose argument becomes the signed-in user's unit id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import SearchProjectType from './searchProjectType.vue'

enableAutoUnmount(afterEach)

const open = (deptId: number | null) =>
  mountScreen(SearchProjectType, {
    path: '/searchProjectType/42',
    routes: [{ path: '/searchProjectType/:projectId(\\d+)', component: SearchProjectType }],
    userobj: { user: { userType: '5', deptId } },
  })

describe('joining choice', () => {
  // A missing unit is stored as the text "null", not left out, so the old value cannot linger.
  it.each([
    [205, '205'],
    [null, 'null'],
  ])(
    'stores the project and the unit id %j, overwriting what was there',
    async (deptId, stored) => {
      // Leftovers of an earlier choice, 7 and 9, must give way to 42 and the current unit.
      localStorage.setItem('joinProjectId', '7')
      localStorage.setItem('deptId', '9')
      await open(deptId)
      expect(localStorage.getItem('joinProjectId')).toBe('42')
      expect(localStorage.getItem('deptId')).toBe(stored)
    },
  )

  it.each([
    ['劳务单位', '适用于劳务单位人员加入', '/worker/applyingfor/laborJoinCompany'],
    ['班组', '适用于班组人员加入', '/worker/applyingfor/teamJoinProject'],
    ['个人', '适用于个人加入', '/worker/applyingfor'],
  ])('"%s" (%s) opens %s', async (title, label, to) => {
    const { wrapper, router } = await open(205)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('加入项目')
    // Rows are found by how their text starts, because a title such as 班组 also occurs within its
    // own label.
    const row = wrapper.findAll('.join-choice__row').find((r) => r.text().startsWith(title))!
    expect(row.find('.van-cell__label').text()).toBe(label)
    await row.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
  })
})
