import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { hasView } from './registry'

// Screens stand in for the real ones, each named by its screen path, so that navigation completes
// and shows which screens a route loads.
const loaded: string[] = []
vi.mock('./registry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./registry')>()
  return {
    ...actual,
    loadView: (screenPath: string) => async () => {
      loaded.push(screenPath)
      return { name: screenPath, render: () => null }
    },
  }
})

const { fixedRoutes, routeTable } = await import('./routes')

const CATCH_ALL = '/:pathMatch(.*)*'

interface Flat {
  path: string
  record: RouteRecordRaw
}

function flatten(records: RouteRecordRaw[], parent = ''): Flat[] {
  return records.flatMap((record) => {
    const path = record.path.startsWith('/')
      ? record.path
      : `${parent.replace(/\/$/, '')}/${record.path}`
    return [{ path, record }, ...flatten(record.children ?? [], path)]
  })
}

const all = flatten(fixedRoutes).filter(({ path }) => path !== CATCH_ALL)
const byPath = new Map(all.map((entry) => [entry.path.replace(/\([^)]*\)/g, ''), entry.record]))

function makeRouter() {
  return createRouter({ history: createMemoryHistory(), routes: fixedRoutes })
}

describe('fixed route table', () => {
  it('holds 192 distinct paths and ends with the catch-all to /404', () => {
    expect(all).toHaveLength(192)
    expect(new Set(all.map(({ path }) => path.toLowerCase())).size).toBe(192)
    expect(fixedRoutes[fixedRoutes.length - 1].path).toBe(CATCH_ALL)
  })

  it('keeps exactly the 14 routes marked keepAlive', () => {
    const kept = all.filter(({ record }) => record.meta?.keepAlive === true).map(({ path }) => path)
    expect(kept.sort()).toEqual(
      [
        '/home',
        '/workbench',
        '/message',
        '/help',
        '/getmyorders',
        '/about',
        '/bulletinboard',
        '/login',
        '/switchlogin',
        '/InitUser',
        '/regist',
        '/privacyPolicy',
        '/agreement',
        '/regist/contractor',
      ].sort(),
    )
    expect(all.filter(({ record }) => record.meta && !record.meta.keepAlive)).toEqual([])
  })

  it('restricts every parameter to digits, except the redirect path', () => {
    const params = all.flatMap(({ path }) => path.match(/:\w+(\([^)]*\))?/g) ?? [])
    expect(params.filter((param) => !param.endsWith('(\\d+)'))).toEqual([':path(.*)'])
    expect(params).toHaveLength(13)
  })

  it.each([
    ['/', undefined],
    ['/redirect', undefined],
    ['/redirect/:path', undefined],
    ['/404', undefined],
    ['/401', undefined],
    ['/retrievepassword', undefined],
    ['/home', '首页'],
    ['/workbench', '工作台'],
    ['/message', '消息'],
    ['/mine', '我的'],
    ['/projectlist/:myunitId', 'projectlist'],
    ['/worker/projectcenter', 'projectcenter'],
    ['/worker/attendanceAuditinfo/:temtId/:projectId', 'attendanceAuditinfo'],
    ['/regist/owner', 'regist_owner'],
    ['/regist/personal', 'regist_personal'],
    ['/regist/worker', 'regist_worker'],
    ['/jobtraining/edit', 'jobtrainingedit'],
    ['/jobtraining/toView', 'jobtrainingtoView'],
    ['/jobtraining/toViewEdit', 'jobtrainingtoViewEdit'],
    ['/jobtraining/uploadfile', 'jobtraininguploadfile'],
    ['/worker/details', 'attendancesdetails'],
    ['/myattendances/details', 'myattendancesdetails'],
    ['/g2/index', 'g2index'],
    ['/g2/statistics/:projectId', 'g2statistics'],
    ['/personal/labourservices', 'labourservicessat'],
    ['/personal/labourservicesedit', 'labourservicessatedit'],
    ['/personal/team', 'teamdasdat'],
    ['/staffauditlist/toView', 'staffauditlistToView'],
    ['/companyAudit/toView', 'companyAuditToView'],
    ['/InitUser', 'InitUser'],
    ['/Informationdetails', 'Informationdetails'],
  ])('%s is named %s', (path, name) => {
    expect(byPath.get(path)?.name).toBe(name)
  })

  it('keeps every route that shares a name, the name finding the first', () => {
    const router = makeRouter()
    const paths = router.getRoutes().map((route) => route.path)
    for (const path of [
      '/worker/applyingfor/successful',
      '/worker/successful',
      '/personal/successful',
      '/personal/againcompany',
      '/personal/editpany',
    ]) {
      expect(paths).toContain(path)
    }
    expect(router.resolve({ name: 'successful' }).path).toBe('/worker/applyingfor/successful')
    expect(router.resolve({ name: 'againcompany' }).path).toBe('/personal/againcompany')
  })

  it('lists each screen record once in the route table', () => {
    expect(routeTable).toHaveLength(191)
    expect(routeTable).toContainEqual({ path: '/', screen: 'index' })
    expect(routeTable).toContainEqual({ path: '/mine', screen: 'mine/Index' })
    expect(routeTable).toContainEqual({
      path: '/worker/attendancecoik',
      screen: 'worker/attendances/attendancecoik',
    })
  })
})

describe('resolving addresses', () => {
  const router = makeRouter()

  it.each([
    ['/projectlist/0', '/projectlist/:myunitId(\\d+)', { myunitId: '0' }],
    ['/projectlist/1', '/projectlist/:myunitId(\\d+)', { myunitId: '1' }],
    [
      '/worker/attendanceAuditinfo/12/34',
      '/worker/attendanceAuditinfo/:temtId(\\d+)/:projectId(\\d+)',
      { temtId: '12', projectId: '34' },
    ],
    ['/g2/statistics/7', '/g2/statistics/:projectId(\\d+)', { projectId: '7' }],
    ['/redirect/a/b', '/redirect/:path(.*)', { path: 'a/b' }],
    ['/projectlist', CATCH_ALL, { pathMatch: ['projectlist'] }],
    ['/worker/operate/abc', CATCH_ALL, { pathMatch: ['worker', 'operate', 'abc'] }],
    ['/myattendances', CATCH_ALL, { pathMatch: ['myattendances'] }],
  ])('%s matches %s', (address, record, params) => {
    const route = router.resolve(address)
    expect(route.matched[route.matched.length - 1].path).toBe(record)
    expect(route.params).toEqual(params)
  })

  it('takes the query of a redirect address along', () => {
    const route = router.resolve('/redirect/a/b?x=1')
    expect(route.params.path).toBe('a/b')
    expect(route.query).toEqual({ x: '1' })
  })
})

describe('navigating', () => {
  it.each(['/', '/?'])('%s ends on /home inside the layout', async (address) => {
    const router = makeRouter()
    loaded.length = 0
    await router.push(address)
    expect(router.currentRoute.value.fullPath).toBe('/home')
    expect(router.currentRoute.value.matched.map((record) => record.path)).toEqual(['/', '/home'])
    expect(loaded).toEqual(['index', 'home'])
  })

  it('keeps the query when / sends on to /home', async () => {
    const router = makeRouter()
    await router.push('/?from=start')
    expect(router.currentRoute.value.fullPath).toBe('/home?from=start')
  })

  it.each(['/nowhere', '/projectlist', '/worker/operate/abc'])('%s opens /404', async (address) => {
    const router = makeRouter()
    await router.push(address)
    expect(router.currentRoute.value.path).toBe('/404')
  })

  it('shows a top-level screen without the layout', async () => {
    const router = makeRouter()
    loaded.length = 0
    await router.push('/worker/attendancecoik')
    expect(router.currentRoute.value.matched).toHaveLength(1)
    expect(loaded).toEqual(['worker/attendances/attendancecoik'])
  })

  it('lets a guard see an unknown address and add the route that holds it', async () => {
    const router = makeRouter()
    const seen: string[] = []
    let added = false
    router.beforeEach((to) => {
      seen.push(to.path)
      if (added) return true
      added = true
      router.addRoute({ path: '/system/tool', component: { render: () => null } })
      return { path: to.path, replace: true }
    })
    await router.push('/system/tool')
    expect(router.currentRoute.value.path).toBe('/system/tool')
    expect(seen).toEqual(['/system/tool', '/system/tool'])
  })

  it('lets routes added later win over the catch-all', async () => {
    const router = makeRouter()
    router.addRoute({ path: '/myattendances', component: { render: () => null } })
    await router.push('/myattendances')
    expect(router.currentRoute.value.path).toBe('/myattendances')
  })
})

describe('screens not written yet', () => {
  // Shrinks as screens are written; every fixed route must end up showing a real screen.
  const missing: string[] = []

  it('are exactly these', () => {
    const unwritten = [...new Set(routeTable.map(({ screen }) => screen))]
      .filter((screen) => !hasView(`./${screen}`))
      .sort()
    expect(unwritten).toEqual(missing)
  })
})
