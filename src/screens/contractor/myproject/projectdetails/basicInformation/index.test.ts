/*
 * Drives the project information screen through its two faces: the read-only cells of owner and
 * supervising units, and the tabs of the construction unit with project data, managers and
 * clock-in positions. backEnd answers the screen's requests from one project and logs them, and
 * open mounts the screen with a user type and permission strings. A test stores the project id,
 * registers the back end, then opens the screen and taps. What happened is read from the log, the
 * route, the localStorage entries for the next form, and the mocked toasts and dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, requestLine, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showNotify, showSuccessToast } from '@unit/kit'
import type { ProjectCoordinate, ProjectManager } from '@/api/contractor/types'
import defaultAvatar from '@/assets/images/profile.svg?no-inline'
import BasicInformation from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Both statuses are 0 on purpose: the contract status has a different wording for each kind of
 * user. The value of createBy is what the creator rule is tested against.
 */
const PROJECT = {
  id: 3001,
  name: '城南花园二期住宅工程',
  shortName: '城南二期',
  nature: '1',
  ownerName: '城南置业有限公司',
  leader: '张工',
  phone: '13800000002',
  contractNo: 'HT-01',
  contractStatus: 0,
  status: 0,
  province: '江苏省',
  city: '南京市',
  county: '江宁区',
  address: '花园路1号',
  designUnit: '设计院',
  superviseUnit: '监理站',
  investigationUnit: '勘察院',
  constructionUnit: '华建第一工程有限公司',
  createBy: 'creator',
}

/**
 * The fields derive from the id, so a card can be traced to its record: manager 2 has user 102 and
 * phone 13900000002. The extra fields come last, which lets a test replace the avatar even with
 * undefined.
 */
const manager = (id: number, extra: Partial<ProjectManager> = {}): ProjectManager => ({
  id,
  projectId: 3001,
  userId: 100 + id,
  manager: `经理${id}`,
  category: `职位${id}`,
  phonenumber: `1390000000${id}`,
  avatar: `https://files.example/${id}.png`,
  jurisdictionIds: '[5]',
  ...extra,
})

/**
 * The distance grows with the id, 100 for the first position and 300 for the third, so mixed-up
 * rows would show.
 */
const position = (id: number): ProjectCoordinate => ({
  id,
  projectId: 3001,
  address: `地点${id}`,
  coordinate: '118.8,32.0',
  ranges: 100 * id,
  remark: `备注${id}`,
})

interface Scene {
  /**
   * The whole reply body rather than just the rights, so a test can leave out the data or answer
   * with a refusal.
   */
  rights?: JsonBodyType
  /**
   * The grade is a list written as text, such as "[4]", and may be null.
   */
  info?: { grade?: string | null; userName?: string }
  managers?: ProjectManager[]
  positions?: ProjectCoordinate[]
}

/** A back end with one project; records what it was asked. */
function backEnd({
  rights = { code: 200, data: { jurisdictionIds: '[5,8]' } },
  info = { grade: '[4]', userName: 'someone' },
  managers = [manager(1), manager(2)],
  positions = [position(1), position(2), position(3)],
}: Scene = {}) {
  // Holds the requests answered by the handlers below, in the order they arrived. A handler that a
  // test adds afterwards takes precedence and does not write here, so requests it answers are
  // missing from this log.
  const asked: string[] = []
  // What the list requests return at the moment they are asked. Deleting a manager changes it, so
  // a later list request gives the shorter list.
  const held = { managers: [...managers], positions: [...positions] }
  const log = (request: Request) => asked.push(requestLine(request))
  server.use(
    http.get(api('/system/dict/data/type/project_nature'), ({ request }) => {
      log(request)
      return HttpResponse.json({ code: 200, data: [{ dictLabel: '房建', dictValue: '1' }] })
    }),
    http.get(api('/contractor/project/:id'), ({ request }) => {
      log(request)
      return HttpResponse.json({ code: 200, data: PROJECT })
    }),
    http.get(api('/controller/myproject/getProjectVo/:id'), ({ request }) => {
      log(request)
      return HttpResponse.json({ code: 200, data: PROJECT })
    }),
    http.get(api('/contractor/manager/list'), ({ request }) => {
      log(request)
      return HttpResponse.json({ code: 200, data: held.managers })
    }),
    http.get(api('/contractor/coordinate/list'), ({ request }) => {
      log(request)
      return HttpResponse.json({ code: 200, data: held.positions })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), ({ request }) => {
      log(request)
      return HttpResponse.json(rights)
    }),
    http.get(api('/getInfo'), ({ request }) => {
      log(request)
      // The two facts that decide about editing the project sit in different objects of the reply:
      // the grade under user, the name under appuser.
      return HttpResponse.json({
        code: 200,
        user: { userType: '2', grade: info.grade },
        appuser: { userName: info.userName },
        roles: [],
        permissions: [],
      })
    }),
    http.delete(api('/contractor/manager/:id'), ({ request, params }) => {
      log(request)
      // The id from the path is text while the record's id may be a number, so they are compared
      // as text.
      held.managers = held.managers.filter((m) => String(m.id) !== params.id)
      return HttpResponse.json({ code: 200 })
    }),
    http.delete(api('/contractor/coordinate/:id'), ({ request }) => {
      // The held positions stay as they are, unlike the managers. If the screen asked for the list
      // again, the deleted position would come back, so the deletion test depends on the screen
      // taking the row out itself.
      log(request)
      return HttpResponse.json({ code: 200 })
    }),
  )
  return { asked, held }
}

/**
 * The wildcard that makes all the guarded buttons appear; tests about hidden buttons pass a
 * narrower list instead.
 */
const ALL = ['*:*:*']

/**
 * Type "2" is the construction unit, the default because most of the groups below deal with it.
 */
async function open(userType = '2', permissions = ALL) {
  const mounted = await mountScreen(BasicInformation, {
    path: '/projectinformation',
    userobj: { user: { userId: 1, userName: 'u', userType } },
    permissions,
  })
  // Gives the requests started on mounting time to settle before a test looks at the cells.
  await flushPromises()
  const { wrapper } = mounted
  // A function, so the cells are read when a test asks for them and not once at opening.
  const cells = () =>
    wrapper
      .findAll('.van-cell')
      .map((cell) => [cell.find('.van-cell__title').text(), cell.find('.van-cell__value').text()])
  async function tab(title: string) {
    const tabs = wrapper.findAll('.van-tab')
    // Found by title instead of position; a title that does not exist makes the click throw rather
    // than open the wrong tab.
    await tabs.find((t) => t.text() === title)!.trigger('click')
    await flushPromises()
  }
  async function tap(target: DOMWrapper<Element>) {
    await target.trigger('click')
    await flushPromises()
  }
  return { ...mounted, cells, tab, tap }
}

/** Taps an action of the pop-over menu that is open (menus once shown stay in the page). */
async function menuAction(text: string) {
  const open = [...document.querySelectorAll<HTMLElement>('.van-popover')].filter(
    (menu) => menu.style.display !== 'none',
  )
  // Exactly one menu may be visible, otherwise the action could be taken from the menu of another
  // row.
  expect(open).toHaveLength(1)
  const item = [...open[0]!.querySelectorAll<HTMLElement>('.van-popover__action')].find(
    (el) => el.textContent?.trim() === text,
  )
  item!.click()
  await flushPromises()
}

function inProject(id = '3001') {
  localStorage.setItem('basicInformationIde', id)
}

// Several tests check that a toast or dialog was not called, so calls must not carry over from one
// test to the next.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('owner and supervising units', () => {
  it.each(['3', '7'])(
    'userType %s sees the read-only cells of the project handed over',
    async (t) => {
      // The two entries name different projects, and the request for 3002 shows which one these
      // users get. The other entry, 3001, must be ignored.
      localStorage.setItem('basicdirectype', '3002')
      inProject('3001')
      const { asked } = backEnd()
      const { wrapper, cells } = await open(t)
      expect(asked).toContain('GET /controller/myproject/getProjectVo/3002')
      // These users must not trigger the construction unit's requests for project, managers and
      // positions.
      expect(asked.some((a) => a.startsWith('GET /contractor/'))).toBe(false)
      // Contract status 0 reads 未完成 here, while the construction unit sees 进行中 for the same value.
      expect(cells()).toEqual([
        ['项目名称', '城南花园二期住宅工程'],
        ['项目简称', '城南二期'],
        ['项目属性', '房建'],
        ['项目业主', '城南置业有限公司'],
        ['负责人', '张工'],
        ['联系电话', '13800000002'],
        ['委托/合同编号', 'HT-01'],
        ['委托/合同状态', '未完成'],
        ['项目状态', '在建'],
        ['省', '江苏省'],
        ['市', '南京市'],
        ['区/县', '江宁区'],
        ['项目地址', '花园路1号'],
        ['施工单位', '华建第一工程有限公司'],
        ['设计单位', '设计院'],
        ['监理单位', '监理站'],
        ['勘察单位', '勘察院'],
      ])
      expect(wrapper.find('.van-tabs').exists()).toBe(false)
      expect(wrapper.find('.van-button').exists()).toBe(false)
    },
  )

  it('goes back in the history', async () => {
    localStorage.setItem('basicdirectype', '3002')
    backEnd()
    const { wrapper, router } = await open('7')
    // Adds a history entry, so that there is something to go back to when the arrow is tapped.
    await router.push('/projectinformation?again')
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalled()
  })
})

describe('the construction unit: project data', () => {
  it('loads project, managers and positions of the current project; 0 reads 进行中', async () => {
    inProject()
    const { asked } = backEnd()
    const { cells } = await open()
    // Leaves the order of the loads open and allows further requests, such as the one for the
    // nature list.
    expect(asked).toEqual(
      expect.arrayContaining([
        'GET /contractor/project/3001',
        'GET /contractor/manager/list?projectId=3001',
        'GET /contractor/coordinate/list?projectId=3001',
      ]),
    )
    expect(cells()).toContainEqual(['委托/合同状态', '进行中'])
    expect(cells()).toContainEqual(['完成情况', '在建'])
  })

  it('asks for no project data without a current project', async () => {
    // The text "null" counts as no project. A screen that checked only for an absent entry would
    // ask for a project with that id.
    inProject('null')
    const { asked } = backEnd()
    const { cells } = await open()
    // The full log is compared, so a single project, manager or position request would fail the
    // test.
    expect(asked).toEqual(['GET /system/dict/data/type/project_nature'])
    expect(cells().every(([, value]) => value === '')).toBe(true)
  })

  it('keeps the screen usable when the project fails to load', async () => {
    inProject()
    backEnd()
    // Registered after backEnd, so it overrides the project request alone; managers and positions
    // are still answered.
    server.use(
      http.get(api('/contractor/project/:id'), () =>
        HttpResponse.json({ code: 500, msg: '查询失败' }),
      ),
    )
    const { cells, wrapper } = await open()
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '查询失败' }))
    expect(cells().every(([, value]) => value === '')).toBe(true)
    // Without a loaded project there is no record to hand to the form, so the button is shown but
    // cannot be used.
    expect(wrapper.find('.project-edit').attributes('disabled')).toBeDefined()
  })

  it('the back arrow opens the hub', async () => {
    inProject()
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // This arrow leads to a fixed route, whereas owner and supervising units step back in the
    // history.
    expect(router.currentRoute.value.path).toBe('/myproject')
  })

  // Either condition is enough. The first user is not the creator but has 4 in the grade list; the
  // second has no grade, but the name equals the project's createBy.
  it.each([
    ['grade 4', { grade: '[4]', userName: 'someone' }],
    ['the creator without a grade', { grade: null, userName: 'creator' }],
  ])('%s opens the form with the project as stored', async (_who, info) => {
    inProject()
    const { asked } = backEnd({ info })
    const { wrapper, router, tap } = await open()
    // Changed on the server since the screen loaded it: the form gets it as read now.
    const fresh = { ...PROJECT, name: '城南花园三期' }
    // Put in place between opening and tapping, so the name loaded on mounting is 二期 and the name
    // read on the tap is 三期.
    server.use(
      http.get(api('/contractor/project/:id'), () => HttpResponse.json({ code: 200, data: fresh })),
    )
    await tap(wrapper.find('.project-edit'))
    expect(asked.filter((a) => a === 'GET /getInfo')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/addprojectlist')
    expect(localStorage.getItem('myprojecttype')).toBe('4')
    // The stored record carries the new name. Handing over the copy the screen already had would
    // let the form start from outdated data.
    expect(JSON.parse(localStorage.getItem('upbasic')!)).toEqual(fresh)
  })

  // None of these users has 4 in the grade list, and "someone" is not the project's creator. A
  // missing list and an empty one are refused alike.
  it.each([
    ['no grade', { grade: null, userName: 'someone' }],
    ['an empty grade list', { grade: '[]', userName: 'someone' }],
    ['grade 3 only', { grade: '[3]', userName: 'someone' }],
  ])('%s and not the creator: refused', async (_who, info) => {
    inProject()
    backEnd({ info })
    const { wrapper, router, tap } = await open()
    await tap(wrapper.find('.project-edit'))
    expect(showFailToast).toHaveBeenCalledWith('暂无单位全项目管理权限')
    expect(router.currentRoute.value.path).toBe('/projectinformation')
    // The refusal has to come before anything is stored, or the record would lie ready for a form
    // that was not opened.
    expect(localStorage.getItem('upbasic')).toBeNull()
  })

  it('hides the edit button without contractor:project:edit', async () => {
    inProject()
    backEnd()
    // A permission for something else is given, so the button is missing for lack of the right
    // string and not because the list is empty.
    const { wrapper } = await open('2', ['contractor:manager:add'])
    expect(wrapper.find('.project-edit').exists()).toBe(false)
  })
})

describe('the construction unit: managers', () => {
  it('shows each manager, with the default picture for an avatar not on the web', async () => {
    inProject()
    // Of the five avatars only the absolute web address is used. An empty value, a missing one, a
    // script address and a path without a host are all replaced by the default picture.
    backEnd({
      managers: [
        manager(1),
        manager(2, { avatar: '' }),
        manager(3, { avatar: undefined }),
        manager(4, { avatar: 'javascript:alert(1)' }),
        manager(5, { avatar: '/avatars/5.png' }),
      ],
    })
    const { wrapper, tab } = await open()
    await tab('管理人员')
    const cards = wrapper.findAll('.manager-card')
    expect(cards.map((c) => c.find('.manager-text').text())).toEqual([
      '经理1职位113900000001',
      '经理2职位213900000002',
      '经理3职位313900000003',
      '经理4职位413900000004',
      '经理5职位513900000005',
    ])
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([
      'https://files.example/1.png',
      defaultAvatar,
      defaultAvatar,
      defaultAvatar,
      defaultAvatar,
    ])
  })

  it('shows the empty state without managers', async () => {
    inProject()
    backEnd({ managers: [] })
    const { wrapper, tab } = await open()
    await tab('管理人员')
    expect(wrapper.find('.van-empty').text()).toContain('暂无数据')
  })

  it('opens the form to add, leaving the last edited record alone', async () => {
    inProject()
    // A marker value: adding must neither overwrite nor remove this entry. It is therefore
    // managetype, "0" or "1", that tells adding from editing, not the presence of a record.
    localStorage.setItem('upmanage', 'earlier')
    backEnd()
    const { wrapper, router, tab, tap } = await open()
    await tab('管理人员')
    await tap(wrapper.find('.manager-add'))
    expect(router.currentRoute.value.path).toBe('/manageedit')
    expect(localStorage.getItem('managetype')).toBe('0')
    expect(localStorage.getItem('upmanage')).toBe('earlier')
  })

  it('opens the form to edit with the record as listed', async () => {
    inProject()
    backEnd()
    const { wrapper, router, tab, tap } = await open()
    await tab('管理人员')
    // Index 1 is the second card, so the stored record must be manager 2 with all its fields as
    // listed.
    await tap(wrapper.findAll('.manager-edit')[1]!)
    expect(router.currentRoute.value.path).toBe('/manageedit')
    expect(localStorage.getItem('managetype')).toBe('1')
    expect(JSON.parse(localStorage.getItem('upmanage')!)).toEqual(manager(2))
  })

  it('deletes after confirming, then lists the managers again', async () => {
    inProject()
    const { asked } = backEnd()
    // Queued for the next dialog only, and set before the tap because the screen waits for the
    // answer.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    const { wrapper, tab, tap } = await open()
    await tab('管理人员')
    await tap(wrapper.findAll('.manager-remove')[0]!)
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除该人员？' }),
    )
    expect(asked).toContain('DELETE /contractor/manager/1')
    expect(showSuccessToast).toHaveBeenCalledWith('删除管理员成功')
    // One request from opening the screen and one after the deletion. The remaining name therefore
    // comes from the server's new list.
    expect(asked.filter((a) => a.startsWith('GET /contractor/manager/list'))).toHaveLength(2)
    expect(wrapper.findAll('.manager-name').map((n) => n.text())).toEqual(['经理2'])
  })

  // Both ways of failing must end alike: no success toast, no second list request, and both cards
  // still there. The dialog signals a cancel by rejecting, so the screen has to treat that as an
  // ordinary outcome.
  it.each([
    ['cancelled', () => showConfirmDialog.mockRejectedValueOnce('cancel')],
    [
      'refused by the server',
      () => {
        showConfirmDialog.mockResolvedValueOnce('confirm')
        server.use(
          http.delete(api('/contractor/manager/:id'), () => HttpResponse.json({ code: 500 })),
        )
      },
    ],
  ])('a deletion %s leaves the list as it was', async (_what, arrange) => {
    inProject()
    const { asked } = backEnd()
    // Has to run after backEnd, since the handler registered last wins; the other way round, the
    // deletion would succeed.
    arrange()
    const { wrapper, tab, tap } = await open()
    await tab('管理人员')
    await tap(wrapper.findAll('.manager-remove')[0]!)
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(asked.filter((a) => a.startsWith('GET /contractor/manager/list'))).toHaveLength(1)
    expect(wrapper.findAll('.manager-name')).toHaveLength(2)
  })

  it('hides add, edit and delete by their permission strings', async () => {
    inProject()
    backEnd()
    // With the edit permission alone, the edit buttons remain on both cards while the other two
    // kinds disappear, so each button is tied to its own string.
    const { wrapper, tab } = await open('2', ['contractor:manager:edit'])
    await tab('管理人员')
    expect(wrapper.findAll('.manager-edit')).toHaveLength(2)
    expect(wrapper.find('.manager-remove').exists()).toBe(false)
    expect(wrapper.find('.manager-add').exists()).toBe(false)
  })
})

describe('the construction unit: clock-in positions', () => {
  async function positionsTab(permissions = ALL) {
    const screen = await open('2', permissions)
    await screen.tab('打卡位置')
    // Opens the menu of the row at this index and then picks the action. The menu is searched for
    // in the document, so the index is what ties the action to a position.
    async function choose(index: number, action: '编辑位置' | '删除位置') {
      await screen.tap(screen.wrapper.findAll('.position-menu')[index]!)
      await menuAction(action)
    }
    const addresses = () => screen.wrapper.findAll('.position-address').map((a) => a.text())
    return { ...screen, choose, addresses }
  }

  it('lists each position with its distance and remark', async () => {
    inProject()
    backEnd()
    const { wrapper } = await positionsTab()
    // The texts of a row run together without separators, so 地点1 is followed directly by its
    // distance and remark.
    expect(wrapper.findAll('.position-text').map((p) => p.text())).toEqual([
      '地点1打卡距离:100备注:备注1',
      '地点2打卡距离:200备注:备注2',
      '地点3打卡距离:300备注:备注3',
    ])
  })

  it('opens the form to add', async () => {
    inProject()
    backEnd()
    const { wrapper, router, tap } = await positionsTab()
    await tap(wrapper.find('.position-add'))
    expect(router.currentRoute.value.path).toBe('/editaddress')
    expect(localStorage.getItem('addresstitle')).toBe('添加打卡位置')
    expect(localStorage.getItem('addressstype')).toBe('0')
  })

  it('edits the position whose menu was opened, even without contractor:project:edit', async () => {
    inProject()
    backEnd()
    // The user lacks contractor:project:edit, which hides the add button. The row menu does not
    // depend on that string and still leads to the form, as the default rights include 8.
    const { wrapper, router, choose } = await positionsTab(['contractor:manager:add'])
    expect(wrapper.find('.position-add').exists()).toBe(false)
    await choose(1, '编辑位置')
    expect(router.currentRoute.value.path).toBe('/editaddress')
    // Index 1 must hand over position 2; a menu that remembered the first or last row would store
    // another record.
    expect(JSON.parse(localStorage.getItem('addressobj')!)).toEqual(position(2))
    expect(localStorage.getItem('addresstitle')).toBe('编辑打卡位置')
    expect(localStorage.getItem('addressstype')).toBe('1')
  })

  it('deletes only the chosen position; the others keep their order', async () => {
    inProject()
    const { asked } = backEnd()
    showConfirmDialog.mockResolvedValueOnce('confirm')
    const { choose, addresses } = await positionsTab()
    await choose(1, '删除位置')
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除这项位置？' }),
    )
    expect(asked).toContain('DELETE /contractor/coordinate/2')
    expect(showSuccessToast).toHaveBeenCalledWith('删除成功')
    // The middle row is deleted, so a removal by a wrong index, or one that cut off the rest of
    // the list, would show here.
    expect(addresses()).toEqual(['地点1', '地点3'])
  })

  it('a refused deletion keeps the list', async () => {
    inProject()
    backEnd()
    showConfirmDialog.mockResolvedValueOnce('confirm')
    // Added after backEnd to take precedence over its successful deletion.
    server.use(
      http.delete(api('/contractor/coordinate/:id'), () => HttpResponse.json({ code: 500 })),
    )
    const { choose, addresses } = await positionsTab()
    await choose(0, '删除位置')
    expect(showSuccessToast).not.toHaveBeenCalled()
    // The row may leave the list only after the server has agreed; removing it ahead of the reply
    // would fail here.
    expect(addresses()).toEqual(['地点1', '地点2', '地点3'])
  })
})

// Right 5 opens the manager actions and right 8 the position actions. The default scene grants
// both as "[5,8]", which is why the tests above get through.
describe('project rights, read again before each action', () => {
  const MANAGER_REFUSAL = '暂无项目人员管理权限'
  const POSITION_REFUSAL = '暂无项目工人审核权限'

  // A reply without data, null rights and a list without 5 all mean the same: no right to manage
  // people.
  it.each([
    ['no manager entry', { code: 200 }],
    ['null rights', { code: 200, data: { jurisdictionIds: null } }],
    ['only right 8', { code: 200, data: { jurisdictionIds: '[8]' } }],
  ])('with %s the manager actions show the refusal only', async (_what, rights) => {
    inProject()
    const { asked } = backEnd({ rights })
    const { wrapper, router, tab, tap } = await open()
    await tab('管理人员')
    for (const target of ['.manager-add', '.manager-edit', '.manager-remove']) {
      // Cleared for each button, so a toast left from the previous one cannot satisfy the check.
      showFailToast.mockClear()
      await tap(wrapper.find(target))
      expect(showFailToast).toHaveBeenCalledWith(MANAGER_REFUSAL)
    }
    // The rights are checked before the question is asked, so a user without them does not get to
    // confirm a deletion.
    expect(showConfirmDialog).not.toHaveBeenCalled()
    // Three actions give three requests, which shows that the answer is not kept from one action
    // to the next.
    expect(
      asked.filter((a) => a === 'GET /contractor/manager/getProjectManagerVo/3001'),
    ).toHaveLength(3)
    expect(asked.some((a) => a.startsWith('DELETE'))).toBe(false)
    expect(router.currentRoute.value.path).toBe('/projectinformation')
  })

  // Holding right 5 does not help here, as the positions need 8.
  it.each([
    ['null rights', { code: 200, data: { jurisdictionIds: null } }],
    ['only right 5', { code: 200, data: { jurisdictionIds: '[5]' } }],
  ])('with %s the position actions show the refusal only', async (_what, rights) => {
    inProject()
    const { asked } = backEnd({ rights })
    const screen = await open()
    await screen.tab('打卡位置')
    await screen.tap(screen.wrapper.find('.position-add'))
    expect(showFailToast).toHaveBeenLastCalledWith(POSITION_REFUSAL)
    for (const action of ['编辑位置', '删除位置']) {
      showFailToast.mockClear()
      // The menu is opened anew for each action, because it is expected to close once one has been
      // chosen.
      await screen.tap(screen.wrapper.findAll('.position-menu')[0]!)
      await menuAction(action)
      expect(showFailToast).toHaveBeenCalledWith(POSITION_REFUSAL)
    }
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(asked.some((a) => a.startsWith('DELETE'))).toBe(false)
    expect(screen.router.currentRoute.value.path).toBe('/projectinformation')
  })

  // A failed request does not say whether the right exists, so the server's message is shown
  // instead of a refusal. The action still stops, and the form does not open.
  it('a failed rights request refuses without a refusal toast', async () => {
    inProject()
    backEnd({ rights: { code: 500, msg: '服务繁忙' } })
    const { wrapper, router, tab, tap } = await open()
    await tab('管理人员')
    await tap(wrapper.find('.manager-add'))
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '服务繁忙' }))
    expect(showFailToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/projectinformation')
  })
})
