import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, recordRequests, useApiServer } from '@unit/server'
import { MissingIdError } from '@/utils/request'
import * as project from './project'
import * as manager from './manager'
import * as team from './projectTeam'
import * as worker from './projectWorker'
import * as train from './train'
import * as owner from './owner'
import * as ownerGroup from './ownerGroup'
import { listJurisdiction } from './companyAudit'
import { getStaffList } from './staffList'
import { listAuditMyProjectVos } from '../controller/myprojectAudit'

const server = useApiServer()

const record = () => recordRequests(server)

const file = (name: string) => new File(['x'], name, { type: 'application/pdf' })

// [case, call, method, address under the base, body]
const table: Array<[string, () => Promise<unknown>, string, string, unknown?]> = [
  [
    'listProject with only name sends no paging keys',
    () => project.listProject({ name: '城南' }),
    'GET',
    '/contractor/project/list?name=%E5%9F%8E%E5%8D%97',
  ],
  [
    'listProject drops null filters and keeps ""',
    () => project.listProject({ pageNum: 1, pageSize: 10, ownerId: null, city: '', status: 0 }),
    'GET',
    '/contractor/project/list?pageNum=1&pageSize=10&city=&status=0',
  ],
  [
    'listContractorProject',
    () => project.listContractorProject(101),
    'GET',
    '/contractor/project/list?deptId=101',
  ],
  [
    'getProject encodes its id',
    () => project.getProject('3?1'),
    'GET',
    '/contractor/project/3%3F1',
  ],
  [
    'updateProject follows with id and attention',
    () => project.updateProject({ id: 3001, attention: '1' }),
    'PUT',
    '/contractor/project',
    { id: 3001, attention: '1' },
  ],
  ['deleteProject', () => project.deleteProject(3001), 'DELETE', '/contractor/project/3001'],
  [
    'the owner-group module lists through the same function',
    () => ownerGroup.listProject({ ownerId: 5, name: '' }),
    'GET',
    '/contractor/project/list?ownerId=5&name=',
  ],
  [
    'getContractorProject',
    () => manager.getContractorProject('3001'),
    'GET',
    '/contractor/project/3001',
  ],
  [
    'listManager',
    () => manager.listManager('3001'),
    'GET',
    '/contractor/manager/list?projectId=3001',
  ],
  [
    'addManager keeps null rights as null',
    () =>
      manager.addManager({
        category: '安全员',
        projectId: '3001',
        userId: 12,
        jurisdictionIds: null,
      }),
    'POST',
    '/contractor/manager',
    { category: '安全员', projectId: '3001', userId: 12, jurisdictionIds: null },
  ],
  [
    'getProjectVo',
    () => manager.getProjectVo(3001),
    'GET',
    '/controller/myproject/getProjectVo/3001',
  ],
  [
    'listProjectTeam keeps an empty search',
    () =>
      team.listProjectTeam({
        projectId: '3001',
        category: 1,
        pageNum: 1,
        pageSize: 10,
        teamName: '',
      }),
    'GET',
    '/contractor/projectteam/list?projectId=3001&category=1&pageNum=1&pageSize=10&teamName=',
  ],
  [
    'deleteProjectTeam',
    () => team.deleteProjectTeam(4001),
    'DELETE',
    '/contractor/projectteam/delete/4001',
  ],
  [
    'listCoordinate',
    () => team.listCoordinate({ projectId: '3001' }),
    'GET',
    '/contractor/coordinate/list?projectId=3001',
  ],
  ['deleteCoordinate', () => team.deleteCoordinate('61'), 'DELETE', '/contractor/coordinate/61'],
  [
    'listTeamTemplate before typing sends no teamName',
    () => team.listTeamTemplate({ category: '1', teamName: undefined }),
    'GET',
    '/contractor/teamTemplate/list?category=1',
  ],
  [
    'auditProjectWorker sends an empty opinion',
    () => worker.auditProjectWorker(8, '2', ''),
    'POST',
    '/contractor/ProjectWorker/audit',
    { id: 8, status: '2', auditOpinion: '' },
  ],
  [
    'getStaffList',
    () => getStaffList({ pageNum: 1, pageSize: 100 }),
    'GET',
    '/contractor/staff/list?pageNum=1&pageSize=100',
  ],
  [
    'listAuditMyProjectVos keeps an empty name',
    () => listAuditMyProjectVos({ status: '0', workerName: '', pageNum: 1, pageSize: 10 }),
    'GET',
    '/controller/myproject/auditMyProjectVos?status=0&workerName=&pageNum=1&pageSize=10',
  ],
  [
    'listTrain sends an empty title',
    () => train.listTrain({ pageNum: 1, pageSize: 10, attention: 1, projectId: 3001, title: '' }),
    'GET',
    '/contractor/train/list?pageNum=1&pageSize=10&attention=1&projectId=3001&title=',
  ],
  [
    'getUserTrainAppUsers',
    () => train.getUserTrainAppUsers('30 01'),
    'GET',
    '/contractor/userTrain/getAPPUsers/30%2001',
  ],
  [
    'uploadTrainFile: bussinessId first, then one files part per file',
    () => train.uploadTrainFile('b-7', [file('a.pdf'), file('b.doc'), file('c.pdf')]),
    'POST',
    '/contractor/train/upload',
    [
      ['bussinessId', 'b-7'],
      ['files', 'a.pdf'],
      ['files', 'b.doc'],
      ['files', 'c.pdf'],
    ],
  ],
  ['listOwner without a query', () => owner.listOwner(), 'GET', '/contractor/owner/list'],
  [
    'listOwner of a group',
    () => owner.listOwner({ pageNum: 1, pageSize: 15, groupId: 3 }),
    'GET',
    '/contractor/owner/list?pageNum=1&pageSize=15&groupId=3',
  ],
  [
    'listOwnerGroup',
    () => ownerGroup.listOwnerGroup({ pageNum: 1, pageSize: 10 }),
    'GET',
    '/contractor/OwnerGroup/list?pageNum=1&pageSize=10',
  ],
  [
    'listJurisdiction',
    () => listJurisdiction({ type: 1, status: 1 }),
    'GET',
    '/contractor/jurisdiction/list?type=1&status=1',
  ],
]

describe('project-area requests', () => {
  it.each(table)('%s', async (_, call, method, url, body) => {
    const seen = record()
    await call()
    expect(seen).toEqual([{ method, url, body }])
  })

  it.each([
    ['getProject', project.getProject],
    ['deleteProject', project.deleteProject],
    ['deleteManager', manager.deleteManager],
    ['getProjectVo', manager.getProjectVo],
    ['deleteCoordinate', team.deleteCoordinate],
    ['getUserTrainAppUsers', train.getUserTrainAppUsers],
    ['getUserTrain', train.getUserTrain],
    ['deleteOwner', owner.deleteOwner],
  ] as const)('%s sends nothing for an absent or "null" id', async (_, call) => {
    record()
    for (const id of [null, undefined, '', 'null']) {
      await expect(call(id)).rejects.toBeInstanceOf(MissingIdError)
    }
  })
})

describe('time-outs', () => {
  afterEach(() => vi.useRealTimers())

  it('creating a project waits 180000 ms; updating gives up after 10000 ms', async () => {
    server.use(http.all(api('/contractor/project'), () => new Promise<never>(() => {})))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const adding = project.addProject({ name: '新项目' }).then(
      () => 'answered',
      () => 'gave up',
    )
    const updating = project.updateProject({ id: 1 }).then(
      () => 'answered',
      () => 'gave up',
    )
    await vi.advanceTimersByTimeAsync(10001)
    expect(await updating).toBe('gave up')
    await vi.advanceTimersByTimeAsync(169000)
    expect(await Promise.race([adding, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1000)
    expect(await adding).toBe('gave up')
  })
})

describe('updateCompanyUser', () => {
  it.each([
    [70, '/personal/company/updateUser/70'],
    ['a/b?c', '/personal/company/updateUser/a%2Fb%3Fc'],
  ])('puts %s into the path, encoded, with no body or query', async (appId, path) => {
    const seen = record()
    await project.updateCompanyUser(appId)
    expect(seen).toEqual([{ method: 'PUT', url: path, body: undefined }])
  })

  it.each([null, undefined, 'null', ''])('sends nothing for the app-user id %s', async (appId) => {
    // Any request would be unhandled and fail the test.
    await expect(project.updateCompanyUser(appId)).rejects.toBeInstanceOf(MissingIdError)
  })
})
