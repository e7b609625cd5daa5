/*
 * Mounts the unit menu and the result page and checks where their taps lead, reading the outcome
 * from the router's current path. The menu cells are opened with a null grade, so a grade check
 * added to that screen would show up here. The result page takes its wording from the
 * `companytspot` key in localStorage, which has to be written before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import Companydetails from './companydetails.vue'
import Successful from './successful.vue'

enableAutoUnmount(afterEach)

describe('the unit details menu', () => {
  it.each([
    ['基础信息', '单位基本信息', '/personal/companybasic'],
    ['打卡地址', '单位打卡地址', '/personal/clockaddress'],
    ['单位员工', '单位的工作人员', '/myemployees'],
    ['员工考勤', '单位工作人员的考勤', '/workAttendance'],
  ])('%s (%s) opens %s without a grade check', async (title, label, target) => {
    const { wrapper, router } = await mountScreen(Companydetails, {
      path: '/personal/companydetails',
      userobj: { user: { userId: 9, userType: '2', grade: null } },
    })
    // Cells are matched by how their text starts, because the label below repeats words of the
    // title: "单位员工" is followed by "单位的工作人员".
    const cell = wrapper.findAll('.unit-menu__cell').find((c) => c.text().startsWith(title))!
    expect(cell.find('.van-cell__label').text()).toBe(label)
    await cell.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
  })

  it('goes back to the unit list, not through the history', async () => {
    const { wrapper, router } = await mountScreen(Companydetails, {
      path: '/personal/companydetails',
    })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/personal/companycenter')
  })
})

describe('the result page', () => {
  it.each([
    ['解散单位', '解散单位成功'],
    [null, '成功'],
  ])('for %j reads %j and leads back to the unit list', async (spot, text) => {
    // The null row needs storage without this key when it starts: the title is then empty and the
    // text is the bare "成功".
    if (spot !== null) localStorage.setItem('companytspot', spot)
    const { wrapper, router } = await mountScreen(Successful, { path: '/personal/successful' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(spot ?? '')
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(wrapper.find('.unit-result__text').text()).toBe(text)
    await wrapper.find('.unit-result__back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/personal/companycenter')
    // Reading the text does not consume the key. For the null row `getItem` also gives null, so
    // one assertion covers both rows.
    expect(localStorage.getItem('companytspot')).toBe(spot)
  })
})
