/*
 * Checks the requests of a supervising unit's project functions. Each table row holds a call and
 * the method, address and body it should produce; the test runs the call against a recording
 * server and compares. The rows concentrate on query rules: an empty string stays as a key, while
 * null is dropped. A last group covers deletes without a usable id.
 */
import { describe, expect, it } from 'vitest'
import { recordRequests, useApiServer } from '@unit/server'
import { MissingIdError } from '@/utils/request'
import * as myproject from './myproject'

const server = useApiServer()

/**
 * Called inside each test, before the request, so every case starts with its own empty record.
 */
const record = () => recordRequests(server)

// [case, call, method, address under the base, body]
const table: Array<[string, () => Promise<unknown>, string, string, unknown?]> = [
  [
    'getAllProjectVos sends an empty projectName as a key',
    () => myproject.getAllProjectVos({ pageNum: 2, pageSize: 10, projectName: '' }),
    'GET',
    '/controller/myproject/getAllProjectVos?pageNum=2&pageSize=10&projectName=',
  ],
  [
    'addMyProject posts the unit and the project',
    () => myproject.addMyProject({ deptId: 7, projectId: '12' }),
    'POST',
    '/controller/myproject',
    { deptId: 7, projectId: '12' },
  ],
  [
    'listMyProject with the unit alone',
    () => myproject.listMyProject({ deptId: 7 }),
    'GET',
    '/controller/myproject/list?deptId=7',
  ],
  [
    'listMyProject for one tab drops a null name',
    () => myproject.listMyProject({ deptId: 7, projectName: null, status: '1' }),
    'GET',
    '/controller/myproject/list?deptId=7&status=1',
  ],
  [
    'deleteMyProject encodes the id',
    () => myproject.deleteMyProject('a/b'),
    'DELETE',
    '/controller/myproject/a%2Fb',
  ],
  [
    'getProjectVos keeps an empty nature and drops a null status',
    () => myproject.getProjectVos({ deptId: 7, city: '南京', nature: '', projectStatus: null }),
    'GET',
    '/controller/myproject/getProjectVos?deptId=7&city=%E5%8D%97%E4%BA%AC&nature=',
  ],
  [
    'getMyProjectAppZone',
    () => myproject.getMyProjectAppZone(),
    'GET',
    '/controller/myproject/appZone',
  ],
]

describe('supervising-unit project requests', () => {
  it.each(table)('%s', async (_, call, method, url, body) => {
    const seen = record()
    await call()
    // Rows of four elements leave body undefined, which then asserts that the request carried
    // none.
    expect(seen).toEqual([{ method, url, body }])
  })

  // 'null' is the text a null id turns into when put in a string, and it is refused like a real
  // null.
  it.each([null, undefined, '', 'null'])('deleteMyProject(%s) sends nothing', async (id) => {
    const seen = record()
    // Checking the error class shows that the missing id caused the rejection, not a failed
    // request.
    await expect(myproject.deleteMyProject(id)).rejects.toBeInstanceOf(MissingIdError)
    expect(seen).toEqual([])
  })
})
