// Route trees that GET /getRouters answers, per kind of identity. They show every shape the app
// converts: a top-level nesting level with `redirect: 'noRedirect'`, a nesting level inside another,
// and leaves naming screen paths.
import type { ServerRoute } from '../../src/api/types.ts'

const meta = (title: string) => ({ title, icon: '', noCache: false })

/** Every identity gets these. */
export const commonRoutes: ServerRoute[] = [
  {
    path: '/system',
    component: 'ParentView',
    redirect: 'noRedirect',
    hidden: false,
    meta: meta('系统'),
    children: [
      { path: 'denied', component: 'error/401', meta: meta('无权访问') },
      { path: 'messages', component: 'contractor/message/index', meta: meta('消息中心') },
    ],
  },
  {
    path: '/notices',
    component: 'ParentView',
    redirect: 'noRedirect',
    hidden: false,
    meta: meta('公告'),
    children: [
      { path: 'board', component: 'bulletinboard', meta: meta('项目看板') },
      {
        path: 'tidings',
        component: 'ParentView',
        redirect: 'noRedirect',
        meta: meta('资讯'),
        children: [{ path: 'list', component: 'tidings/Index', meta: meta('资讯列表') }],
      },
      // The splash screen has no fixed route: only the server offers it.
      { path: 'splash', component: 'advertisement', meta: meta('开屏广告') },
    ],
  },
]

/** Units: construction, owner, property, supervising and labour-service. */
export const unitRoutes: ServerRoute[] = [
  { path: '/unit', component: 'contractor/Index', meta: meta('单位首页') },
  {
    path: '/projectlist',
    component: 'contractor/myproject/projectlist/index',
    meta: meta('项目列表'),
  },
  { path: '/planning', component: 'personal/companycenter/successful', meta: meta('提交成功') },
  {
    path: '/staff',
    component: 'ParentView',
    redirect: 'noRedirect',
    hidden: false,
    meta: meta('人员管理'),
    children: [
      {
        path: 'audit',
        component: 'ParentView',
        meta: meta('入职审核'),
        children: [
          { path: 'list', component: 'contractor/staffauditlist/index', meta: meta('审核列表') },
          { path: 'view', component: 'contractor/staffauditlist/toView', meta: meta('审核详情') },
        ],
      },
      { path: 'employees', component: 'contractor/myemployees/Index', meta: meta('我的员工') },
    ],
  },
]

export const workerRoutes: ServerRoute[] = [
  { path: '/worker/home', component: 'worker/Index', meta: meta('工人首页') },
  { path: '/myattendances', component: 'worker/myattendances/index', meta: meta('我的考勤') },
  // A project's people: no fixed route opens it.
  {
    path: '/worker/teammembers/:projectId',
    component: 'worker/projectcenter/attendanceinfo',
    meta: meta('添加班组人员'),
  },
]

export const personRoutes: ServerRoute[] = [
  { path: '/person', component: 'personal/Index', meta: meta('个人首页') },
]

const UNIT_TYPES = new Set(['2', '3', '6', '7', '8'])

/** The tree for one `userType` (a fresh copy: callers may change it). */
export function routesFor(userType: string): ServerRoute[] {
  const own = UNIT_TYPES.has(userType)
    ? unitRoutes
    : userType === '5'
      ? workerRoutes
      : userType === '4'
        ? personRoutes
        : []
  return structuredClone([...commonRoutes, ...own])
}
