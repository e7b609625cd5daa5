/*
 * Runs the rights checks against a mocked HTTP server, so requests, parsing and toasts are tested
 * together. A test first sets the replies, `info` for the user and `managerVo` for the project,
 * and then calls a check. Since the checks ask again on each call, registering another reply in
 * mid-test changes the next answer. The two toast mocks tell a refusal, which shows a fail toast,
 * from a failed request, which shows just the banner.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { showFailToast, showNotify } from '@unit/kit'
import {
  canEditProject,
  holdsProjectRight,
  holdsUnitGrade,
  PROJECT_RIGHT,
  requireEditProject,
  requireProjectRight,
  requireUnitGrade,
  requireConstructionRight,
  requireMaterialRight,
  rightIds,
} from './projectRights'

const server = useApiServer()

/** Answers getProjectManagerVo with `reply` and counts the requests and their paths. */
function managerVo(reply: Record<string, unknown>) {
  // The returned array is filled as requests arrive, so a test can take it first and assert on it
  // after the check has run.
  const paths: string[] = []
  server.use(
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), ({ request }) => {
      paths.push(new URL(request.url).pathname)
      return HttpResponse.json(reply)
    }),
  )
  return paths
}

/**
 * `grade` goes into the reply as given, usually as JSON text such as '[3,4]'. The login in `user`
 * differs from the app user's userName, so a creator match can only come from the latter.
 */
function info(grade: unknown, userName = 'zhang') {
  server.use(
    http.get(api('/getInfo'), () =>
      HttpResponse.json({
        code: 200,
        user: { userId: 1, userName: '13800000002', userType: '2', grade },
        appuser: { appId: 9, userName },
        roles: [],
        permissions: [],
      }),
    ),
  )
}

describe('rightIds', () => {
  // Text that parses is not enough: '5' gives a number and '{"5":true}' an object, and neither is
  // an array. In '[5,"8",null,1.5]' just 5 survives, as the others are text, null and a fraction.
  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['null', []],
    ['[5,8]', [5, 8]],
    ['[ 7 ]', [7]],
    ['[5,"8",null,1.5]', [5]],
    ['{"5":true}', []],
    ['5', []],
    ['[5,', []],
    ['not json', []],
    [42, []],
  ])('%j holds %j', (text, ids) => {
    expect(rightIds(text)).toEqual(ids)
  })
})

// The ids travel as JSON text: '[5,8]' grants staff (5) and positions (8), while '5,8' does not
// parse and grants nothing.
describe('project rights', () => {
  // [case, reply, right 5, right 7, right 8, right 12]
  it.each([
    ['no data', { code: 200 }, false, false, false, false],
    ['null ids', { code: 200, data: { jurisdictionIds: null } }, false, false, false, false],
    ['"[5,8]"', { code: 200, data: { jurisdictionIds: '[5,8]' } }, true, false, true, false],
    ['"[7]"', { code: 200, data: { jurisdictionIds: '[7]' } }, false, true, false, false],
    ['"[12]"', { code: 200, data: { jurisdictionIds: '[12]' } }, false, false, false, true],
    ['non-JSON ids', { code: 200, data: { jurisdictionIds: '5,8' } }, false, false, false, false],
    ['"null" ids', { code: 200, data: { jurisdictionIds: 'null' } }, false, false, false, false],
  ])('%s', async (_, reply, staff, workers, positions, training) => {
    const paths = managerVo(reply)
    // The four checks run at the same time and share no reply; each sends its own request, which
    // the path count below depends on.
    const held = await Promise.all(
      [
        PROJECT_RIGHT.staff,
        PROJECT_RIGHT.workers,
        PROJECT_RIGHT.positions,
        PROJECT_RIGHT.training,
      ].map((right) => holdsProjectRight('3001', right)),
    )
    expect(held).toEqual([staff, workers, positions, training])
    // Asked afresh for each test.
    expect(paths).toEqual(Array(4).fill('/prod-api/contractor/manager/getProjectManagerVo/3001'))
  })

  it.each([null, undefined, '', 'null'])(
    'asks nothing for the project %j and holds nothing',
    async (id) => {
      // This reply would grant right 5, so a false result together with no recorded path shows
      // that the check stopped before asking.
      const paths = managerVo({ code: 200, data: { jurisdictionIds: '[5]' } })
      expect(await holdsProjectRight(id, PROJECT_RIGHT.staff)).toBe(false)
      expect(paths).toEqual([])
    },
  )

  it('puts the project id into the path encoded', async () => {
    // Left unencoded, 'a/b' would make two path segments and the `:id` handler would not match.
    const paths = managerVo({ code: 200, data: { jurisdictionIds: '[5]' } })
    expect(await holdsProjectRight('a/b', PROJECT_RIGHT.staff)).toBe(true)
    expect(paths).toEqual(['/prod-api/contractor/manager/getProjectManagerVo/a%2Fb'])
  })

  it.each([
    [PROJECT_RIGHT.staff, '暂无项目人员管理权限'],
    [PROJECT_RIGHT.workers, '暂无项目工人管理权限'],
    [PROJECT_RIGHT.positions, '暂无项目工人审核权限'],
    [PROJECT_RIGHT.training, '暂无岗前培训操作权限'],
  ])('a refused right %i shows %s and only that', async (right, text) => {
    // Right 9 is held but is none of those asked for, so the refusal comes from a missing id and
    // not from an empty list.
    managerVo({ code: 200, data: { jurisdictionIds: '[9]' } })
    expect(await requireProjectRight('3001', right)).toBe(false)
    expect(showFailToast.mock.calls).toEqual([[text]])
    expect(showNotify).not.toHaveBeenCalled()
  })

  it('a held right shows nothing', async () => {
    managerVo({ code: 200, data: { jurisdictionIds: '[5,7]' } })
    expect(await requireProjectRight('3001', PROJECT_RIGHT.workers)).toBe(true)
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it('a failed request refuses with the banner alone', async () => {
    // The failure is the code in the body. It yields null instead of an empty list of rights, and
    // that is what keeps the refusal toast away.
    managerVo({ code: 500, msg: '服务繁忙' })
    expect(await requireProjectRight('3001', PROJECT_RIGHT.staff)).toBe(false)
    expect(showFailToast).not.toHaveBeenCalled()
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '服务繁忙' }))
  })
})

// Grades do not include one another: 3 alone may create but not edit, and 4 alone may edit but not
// create. In the last case both names are '' and equal, yet an empty creator never counts as a
// match.
describe('unit grades and project edit', () => {
  // [case, grade, the app user's userName, createBy, grade 3, may edit]
  it.each([
    ['grade 4', '[4]', 'zhang', 'li', false, true],
    ['grades 3 and 4', '[3,4]', 'zhang', 'li', true, true],
    ['grade 3 only', '[3]', 'zhang', 'li', true, false],
    ['the creator without a grade', null, 'zhang', 'zhang', false, true],
    ['no grade, not the creator', null, 'zhang', 'li', false, false],
    ['"[]"', '[]', 'zhang', 'li', false, false],
    ['"4" as text in the array', '["4"]', 'zhang', 'li', false, false],
    ['non-JSON grade', '3,4', 'zhang', 'li', false, false],
    ['no creator on either side', null, '', '', false, false],
  ])('%s', async (_, grade, userName, createBy, create, edit) => {
    info(grade, userName)
    expect(await holdsUnitGrade(3)).toBe(create)
    expect(await canEditProject({ createBy })).toBe(edit)
  })

  it('refusals show their toasts; a failed getInfo shows only the banner', async () => {
    // Grade 3 passes the first check silently, so the single toast recorded below belongs to the
    // edit check.
    info('[3]')
    expect(await requireUnitGrade(3)).toBe(true)
    expect(await requireEditProject({ createBy: 'li' })).toBe(false)
    expect(showFailToast.mock.calls).toEqual([['暂无单位全项目管理权限']])

    // The handler registered last answers first, so this reply replaces the one above.
    info(null)
    expect(await requireUnitGrade(3)).toBe(false)
    expect(showFailToast.mock.calls.at(-1)).toEqual(['暂无创建项目权限'])

    // Two refusals are already recorded; without clearing them the final assertion would fail.
    showFailToast.mockClear()
    server.use(http.get(api('/getInfo'), () => HttpResponse.json({ code: 500, msg: '失败' })))
    expect(await requireEditProject({ createBy: 'li' })).toBe(false)
    expect(await holdsUnitGrade(4)).toBe(false)
    expect(showFailToast).not.toHaveBeenCalled()
  })
})

describe('construction record rights', () => {
  // The user is userId 1, login "zhang"; the photo's uploader is `uploader`.
  // [case, grade, project creator, uploader, matter, cover, delete, time]
  it.each([
    ['grade 4, not the creator', '[4]', 'li', 2, true, true, true, true],
    ['the creator', '[1,2,3]', 'zhang', 2, true, true, true, false],
    ['the uploader', null, 'li', 1, false, false, true, true],
    ['the uploader by id text', null, 'li', '1', false, false, true, true],
    ['nobody', '[1,2,3]', 'li', 2, false, false, false, false],
    ['a creator differing in case', null, 'Zhang', 2, false, false, false, false],
    ['"4" as text', '["4"]', 'li', 2, false, false, false, false],
  ])('%s', async (_, grade, createBy, uploader, ...allowed) => {
    // `allowed` gathers the last four columns, in the same order as the operations in the loop
    // below. Uploader '1' matches userId 1 because ids are compared as text, while 'Zhang' does
    // not match 'zhang' because case counts.
    info(grade)
    managerVo({ code: 200, data: { createBy } })
    const got = []
    // Awaited one by one, so the results line up with the columns. The creator row ends in false
    // because correcting the time is left to the uploader and grade 4.
    for (const operation of ['matter', 'cover', 'delete', 'time'] as const)
      got.push(await requireConstructionRight(operation, 7, uploader))
    expect(got).toEqual(allowed)
  })

  it("asks both in a row every time, refuses with the operation's text", async () => {
    info(null)
    // Two checks on the same project leave two equal paths: the second does not reuse the first
    // one's reply.
    const paths = managerVo({ code: 200, data: { createBy: 'li' } })
    expect(await requireConstructionRight('matter', 7)).toBe(false)
    expect(await requireConstructionRight('cover', 7)).toBe(false)
    expect(paths).toEqual([
      '/prod-api/contractor/manager/getProjectManagerVo/7',
      '/prod-api/contractor/manager/getProjectManagerVo/7',
    ])
    expect(showFailToast.mock.calls).toEqual([
      ['暂无施工影像操作权限'],
      ['您无权限操作,请联系管理员'],
    ])
  })

  it('a missing project is never asked for; a failed request refuses without a toast', async () => {
    info('[4]')
    const paths = managerVo({ code: 200, data: { createBy: 'zhang' } })
    // 'null' as text counts as no project, so the project request is skipped; grade 4 alone lets
    // this pass.
    expect(await requireConstructionRight('matter', 'null')).toBe(true)
    // The user now has the creator's name but no grade. As the project is not asked for, its
    // creator stays unknown and the check refuses.
    info(null, 'zhang')
    expect(await requireConstructionRight('matter', undefined)).toBe(false)
    expect(paths).toEqual([])

    // The refusal just above has shown its toast, so the record is emptied before the failures are
    // tested.
    showFailToast.mockClear()
    // Here the user request succeeds and the project request fails; further down the user request
    // itself fails.
    managerVo({ code: 500, msg: '失败' })
    expect(await requireConstructionRight('matter', 7)).toBe(false)
    server.use(http.get(api('/getInfo'), () => HttpResponse.json({ code: 500, msg: '失败' })))
    // Uploader 1 would pass for a delete if the user were known, so false here comes from the
    // failed request.
    expect(await requireConstructionRight('delete', 7, 1)).toBe(false)
    expect(showFailToast).not.toHaveBeenCalled()
  })
})

describe('materials library edit right', () => {
  // The user is userId 1, login "zhang".
  it.each([
    ['grade 4', '[4]', 'li', {}, true],
    ['the creator', null, 'zhang', {}, true],
    ['nobody', '[1,2,3]', 'li', {}, false],
    ['the uploader of the file', null, 'li', { uploader: 1 }, true],
    ["someone else's file", null, 'li', { uploader: 2 }, false],
    ['an edit grant on the entry', null, 'li', { editGrant: true }, true],
  ])('%s', async (_, grade, createBy, admits, passes) => {
    info(grade)
    managerVo({ code: 200, data: { createBy } })
    // The project part is checked as 'cover', which just grade 4 or the creator pass. The uploader
    // and the edit grant are separate ways in, so uploader 1 passes as userId 1 while uploader 2
    // is refused.
    expect(await requireMaterialRight(9, admits)).toBe(passes)
    expect(showFailToast.mock.calls).toEqual(passes ? [] : [['您无权限操作,请联系管理员']])
  })
})
