import { describe, expect, it } from 'vitest'
import { recordRequests, useApiServer } from '@unit/server'
import { MissingIdError } from '@/utils/request'
import * as attendance from './attendance'
import * as audit from './attendanceAudit'
import { listWorkerAttendance } from './attendanceAudit'
import * as team from './projectTeam'

const server = useApiServer()

const record = () => recordRequests(server)

const day = { id: 7, date: '2026-12-28', status: '0', attendanceId: 3 }

// [case, call, method, address under the base, body]
const table: Array<[string, () => Promise<unknown>, string, string, unknown?]> = [
  [
    'places in range by longitude first',
    () => attendance.getPunchLocation({ coordinate: '120.15,30.28' }),
    'GET',
    '/worker/attendance/getPunchLocation?coordinate=120.15%2C30.28',
  ],
  ['punch state', () => attendance.getPunchType(), 'GET', '/worker/attendance/punchType'],
  [
    'the punch-place list asks the very same',
    () => attendance.fetchPunchType(),
    'GET',
    '/worker/attendance/punchType',
  ],
  [
    'a punch travels as its body',
    () =>
      attendance.punchinAttendance({
        coordinate: '120.15,30.28',
        projectId: 3001,
        deptId: 11,
        coordinateId: 51,
        punchStatus: '0',
        punchAddress: '城南路1号',
        punchType: null,
      }),
    'POST',
    '/worker/attendance/punchin',
    {
      coordinate: '120.15,30.28',
      projectId: 3001,
      deptId: 11,
      coordinateId: 51,
      punchStatus: '0',
      punchAddress: '城南路1号',
      punchType: null,
    },
  ],
  [
    'the supervision decision in argument order',
    () => attendance.auditProjectAttendanceWithOpinion(9, 2, '照片模糊'),
    'POST',
    '/contractor/projectattendance/audit',
    { id: 9, status: 2, auditOpinion: '照片模糊' },
  ],
  [
    'rest days for the missed days',
    () => attendance.leaveAttendance(['2026-12-28 23:59:59']),
    'POST',
    '/worker/attendance/leave',
    { punchDate: ['2026-12-28 23:59:59'], punchStatus: 2 },
  ],
  ['one record by id', () => attendance.getAttendance(42), 'GET', '/worker/attendance/42'],
  [
    'a closed day goes back whole',
    () => attendance.updateAttendanceStatus({ ...day, status: '1' }),
    'PUT',
    '/core/attendancestatus/update',
    { ...day, status: '1' },
  ],
  [
    'export history with an empty search',
    () => attendance.listExportAttendance({ pageNum: 1, pageSize: 10, name: '' }),
    'GET',
    '/core/exportattendance/list?pageNum=1&pageSize=10&name=',
  ],
]

describe('attendance request shapes', () => {
  it.each(table)('%s', async (_case, call, method, url, body) => {
    const seen = record()
    await call()
    expect(seen).toEqual([{ method, url, body }])
  })

  it.each([null, '', 'null', '..'])('getAttendance sends nothing for the id %j', async (id) => {
    const seen = record()
    await expect(attendance.getAttendance(id)).rejects.toBeInstanceOf(MissingIdError)
    expect(seen).toEqual([])
  })
})

describe('own punches', () => {
  it.each([
    [{ workerId: 105, yearMonthDay: '2026-12-29' }, 'workerId=105&yearMonthDay=2026-12-29'],
    [{ workerId: 105, yearMonth: '2026-12', id: '88' }, 'workerId=105&yearMonth=2026-12&id=88'],
  ])('of a day or a month: %j', async (query, sent) => {
    const seen = record()
    await listWorkerAttendance(query)
    expect(seen).toEqual([
      { method: 'GET', url: `/worker/attendance/list?${sent}`, body: undefined },
    ])
  })
})

describe('audit requests', () => {
  const filter = {
    yearMonth: '',
    pageNum: 1,
    pageSize: 10,
    userType: 2 as const,
    userName: '',
    projectIds: null,
    status: 0 as const,
  }
  it.each<[string, () => Promise<unknown>, string, string, unknown?]>([
    [
      'an unpicked month travels empty, a null project filter not at all',
      () => audit.getProjectAttendances(filter),
      'GET',
      '/contractor/projectattendance/getAttendances?yearMonth=&pageNum=1&pageSize=10&userType=2&userName=&status=0',
    ],
    [
      'a batch sends its status as a number',
      () => audit.auditsWorkerAttendance({ ids: [4, 5], status: 2 }),
      'POST',
      '/worker/attendance/audits',
      { ids: [4, 5], status: 2 },
    ],
    [
      'taking a member out of a team sends only the id and team 0',
      () => team.updateWorkerProject({ id: 9, teamId: 0 }),
      'PUT',
      '/worker/project',
      { id: 9, teamId: 0 },
    ],
    [
      'invitable workers page in the body',
      () =>
        team.getWorkers({
          projectId: '3001',
          workerName: null,
          pageNum: 2,
          pageSize: 10,
          category: 0,
          status: 1,
        }),
      'POST',
      '/worker/project/getWorkers',
      { projectId: '3001', workerName: null, pageNum: 2, pageSize: 10, category: 0, status: 1 },
    ],
  ])('%s', async (_case, call, method, url, body) => {
    const seen = record()
    await call()
    expect(seen).toEqual([{ method, url, body }])
  })
})
