/*
 * Mounts the project overview screen against a mocked back end and checks what it shows, where its
 * taps lead and what it leaves in localStorage. The mocked routes log each getInfo and overview
 * request, so a test can tell which overview a user type asked for and in what order. Getting to
 * the add page depends on the grade in a getInfo reply that arrives after the one used on opening.
 * Tests act on the mounted wrapper and then wait for the router, the storage or a toast to catch
 * up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import Searchownerproject from './searchownerproject.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const overview = {
  goingProjectVo: [],
  fulfilProjectVo: [
    { id: 1, name: '甲', leader: '王', nature: 1 },
    { id: 2, name: '乙', leader: '李', nature: '9' },
  ],
}

/**
 * Returns the live log that the handlers push to, so it can be read after later requests too. The
 * dictionary request is answered but not logged, which keeps it out of the order checks.
 */
function backEnd(userType: string, grades: (string | null)[] = ['[3,4]']) {
  const asked: string[] = []
  server.use(
    http.get(api('/getInfo'), () => {
      asked.push('getInfo')
      // Several grades are handed out one per request, and the last one then stays for good: with
      // ['[]', '[3,4]'] the first reply carries '[]' and later replies '[3,4]'.
      return HttpResponse.json({
        code: 200,
        user: { userType, grade: grades.length > 1 ? grades.shift() : grades[0] },
        appuser: {},
      })
    }),
    http.get(api('/system/dict/data/type/project_nature'), () =>
      HttpResponse.json({ code: 200, data: [{ dictLabel: '房建', dictValue: '1' }] }),
    ),
    http.get(api('/contractor/project/getProject'), () => {
      asked.push('contractor')
      return HttpResponse.json({ code: 200, data: overview })
    }),
    http.get(api('/worker/project/getProject'), () => {
      asked.push('worker')
      return HttpResponse.json({ code: 200, data: overview })
    }),
  )
  return asked
}

const open = () => mountScreen(Searchownerproject, { path: '/searchownerproject', userobj: {} })

/**
 * Flushes pending promises before each try and repeats until the check stops throwing, since
 * navigation and storage follow a click asynchronously.
 */
const settled = (check: () => void) =>
  vi.waitFor(async () => {
    await flushPromises()
    check()
  })

describe('my projects overview', () => {
  it('shows 暂无数据 for an empty group and labels natures, keeping an unknown one', async () => {
    backEnd('2')
    const { wrapper } = await open()
    const going = wrapper.find('.project-group--going')
    const fulfil = wrapper.find('.project-group--fulfil')
    expect(going.text()).toContain('暂无数据')
    // Nature 1 is a number while the dictionary holds '1' as text, so the match must ignore the
    // type; '9' has no entry and is shown as it came.
    expect(fulfil.findAll('.project-row').map((r) => r.find('.van-tag').text())).toEqual([
      '房建',
      '9',
    ])
  })

  it('shows nothing, not even 暂无数据 or 添加项目, when getInfo fails', async () => {
    server.use(http.get(api('/getInfo'), () => HttpResponse.json({ code: 500, msg: 'x' })))
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(wrapper.text()).not.toContain('添加项目')
  })

  it.each([
    ['2', '/owner', '/myproject', 'contractor'],
    ['5', '/worker/projectcenter', '/worker/operate/1', 'worker'],
    ['3', '/owner', '/myproject', 'contractor'],
  ])('userType %s: 更多 opens %s, a row opens %s', async (kind, more, row, overviewOf) => {
    const asked = backEnd(kind)
    const { wrapper, router } = await open()
    // The exact list proves that getInfo comes first and that the other identity's overview is not
    // asked for.
    expect(asked).toEqual(['getInfo', overviewOf])
    await wrapper.find('.project-group--fulfil .project-group__head').trigger('click')
    await settled(() => expect(router.currentRoute.value.path).toBe(more))
    expect(localStorage.getItem('searchProjectType')).toBe('3')
    // The wrapper stays mounted after the first navigation, so the same screen can be tapped
    // again.
    await wrapper.find('.project-group--fulfil .project-row').trigger('click')
    await settled(() => expect(router.currentRoute.value.path).toBe(row))
    if (kind === '5') {
      expect(localStorage.getItem('proetkent')).toBe('1')
      expect(localStorage.getItem('basicInformationIde')).toBeNull()
    } else {
      expect(localStorage.getItem('myprojectype')).toBe('3')
      expect(localStorage.getItem('basicInformationIde')).toBe('1')
    }
    expect(wrapper.find('.searchownerproject__add').exists()).toBe(kind === '2')
    expect(wrapper.find('.searchownerproject__apply').exists()).toBe(kind === '5')
  })

  it.each([
    ['[3,4]', true],
    ['[4]', false],
    [null, false],
    ['not json', false],
  ])('grade %s on a fresh getInfo lets 添加项目 pass: %s', async (grade, passes) => {
    // The opening getInfo takes '[]' and the one after the tap gets the grade under test, so the
    // '[3,4]' row passes only if the screen asks again instead of reusing the first grade.
    backEnd('2', ['[]', grade])
    const { wrapper, router } = await open()
    await wrapper.find('.searchownerproject__add').trigger('click')
    if (passes) {
      await settled(() => expect(router.currentRoute.value.path).toBe('/ownerManagement'))
      expect(localStorage.getItem('ownerManagementType')).toBe('1')
    } else {
      await settled(() => expect(showFailToast).toHaveBeenCalledWith('暂无创建项目权限'))
      expect(localStorage.getItem('ownerManagementType')).toBeNull()
    }
  })
})
