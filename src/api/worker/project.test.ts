import { describe, expect, it } from 'vitest'
import { recordRequests, useApiServer } from '@unit/server'
import { MissingIdError } from '@/utils/request'
import * as project from './project'
import * as apply from './projectApply'
import * as info from './projectInfo'
import * as matter from '../contractor/projectmatter'

const server = useApiServer()

const record = () => recordRequests(server)

// [case, call, method, address under the base, body]
const table: Array<[string, () => Promise<unknown>, string, string, unknown?]> = [
  [
    'current projects with no argument send no query',
    () => project.getCurrentProjects(),
    'GET',
    '/worker/project/getcurrentprojects',
  ],
  [
    'a current-projects search sends the keyword alone',
    () => project.getCurrentProjects({ keyword: '城南' }),
    'GET',
    '/worker/project/getcurrentprojects?keyword=%E5%9F%8E%E5%8D%97',
  ],
  [
    'pending page',
    () => project.getAuditingProjects({ pageNum: 1, pageSize: 10 }),
    'GET',
    '/worker/project/getauditingprojects?pageNum=1&pageSize=10',
  ],
  [
    'refused search by name',
    () => project.getAuditFailedProjects({ projectName: '' }),
    'GET',
    '/worker/project/getauditfailedprojects?projectName=',
  ],
  [
    'history pages through the query like its sisters',
    () => project.getCompleteProjects({ pageNum: 2, pageSize: 10 }),
    'GET',
    '/worker/project/getcompleteprojects?pageNum=2&pageSize=10',
  ],
  [
    'withdrawal carries the id in its body',
    () => project.cancelWorkerProject({ id: 91 }),
    'DELETE',
    '/worker/project/cancel',
    { id: 91 },
  ],
  [
    'punch places by position and name',
    () => project.queryPunchLocation({ coordinate: '120.1,30.2', projectName: null }),
    'GET',
    '/worker/attendance/getPunchLocation?coordinate=120.1%2C30.2',
  ],
  [
    'every punch place of the user',
    () => project.queryPunchLocation(),
    'GET',
    '/worker/attendance/getPunchLocation',
  ],
  [
    'teams by name send exactly name and project',
    () => apply.getProjectTeams({ teamName: '钢', projectId: '3001' }),
    'GET',
    '/worker/project/getprojectteams?teamName=%E9%92%A2&projectId=3001',
  ],
  [
    'labour units paged',
    () => apply.getProjectTeams({ projectId: '3001', category: '2', pageNum: 1, pageSize: 10 }),
    'GET',
    '/worker/project/getprojectteams?projectId=3001&category=2&pageNum=1&pageSize=10',
  ],
  ['getInfoForApply sends no query', () => apply.getInfoForApply(), 'GET', '/getInfo'],
  [
    'open projects with a search',
    () => apply.getCanApplyProjects({ pageNum: 1, pageSize: 10, projectName: '城' }),
    'GET',
    '/worker/project/getcanapplyprojects?pageNum=1&pageSize=10&projectName=%E5%9F%8E',
  ],
  [
    'a personal application: teamId the number 0, projectId digit text, remark null',
    () => apply.applyProject({ projectId: '3002', remark: null, teamId: 0 }),
    'POST',
    '/worker/project/apply',
    { projectId: '3002', remark: null, teamId: 0 },
  ],
  ['getWorkerProject', () => info.getWorkerProject(3001), 'GET', '/worker/project/3001'],
  [
    'matter list by names keeps the text "null"',
    () =>
      info.listWorkerProjectMatter({
        pageNum: 1,
        pageSize: 50,
        projectId: '3001',
        name: 'null',
        category: undefined,
      }),
    'GET',
    '/worker/projectmatter/list?pageNum=1&pageSize=50&projectId=3001&name=null',
  ],
  [
    'upper tree levels leave out a null groupId',
    () =>
      matter.getWorkerMatterGroup({
        pageNum: 1,
        pageSize: 50,
        total: 0,
        projectId: 3001,
        parentId: 0,
        groupId: null,
        name: '',
      }),
    'GET',
    '/worker/projectmatter/getMatterGroup?pageNum=1&pageSize=50&total=0&projectId=3001&parentId=0&name=',
  ],
  [
    'contents of a level-4 node',
    () =>
      matter.listWorkerProjectMatterByGroup({
        pageNum: 1,
        pageSize: 50,
        projectId: 3001,
        groupId: 7,
      }),
    'GET',
    '/worker/projectmatter/list?pageNum=1&pageSize=50&projectId=3001&groupId=7',
  ],
  ['one content', () => matter.getWorkerProjectMatter(5), 'GET', '/worker/projectmatter/5'],
  [
    'image check by business key',
    () => matter.getWorkerProjectMatterIsImg('b-1'),
    'GET',
    '/worker/projectmatter/isImg/b-1',
  ],
  [
    'image list of one stage',
    () => matter.listWorkerProjectMatterFile({ id: 5, category: '1', pageSize: 20, pageNum: 1 }),
    'GET',
    '/worker/projectmatter/filelist?id=5&category=1&pageSize=20&pageNum=1',
  ],
  [
    'removal of several images in the query, no body',
    () => matter.removeWorkerProjectMatterByWorker({ ids: '3,5,9' }),
    'DELETE',
    '/worker/projectmatter/remove?ids=3,5,9',
  ],
]

describe('worker project request shapes', () => {
  it.each(table)('%s', async (_case, call, method, url, body) => {
    const seen = record()
    await call()
    expect(seen).toEqual([{ method, url, body }])
  })

  it.each([null, '', 'null'])('getWorkerProject sends nothing for the id %s', async (id) => {
    await expect(info.getWorkerProject(id)).rejects.toBeInstanceOf(MissingIdError)
  })
})
