// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoAccounts } from './data/accounts.ts'
import { DEMO_IDS, DEMO_PROJECTS, DEMO_TEAMS, DEMO_UNITS, DEMO_WORKERS } from './data/demo.ts'
import { DEMO_SITES } from './data/places.ts'
import type { Area } from './kit.ts'
import { ok } from './kit.ts'
import { createStandin } from './standin.ts'
import { serveStandin } from './testing.ts'

describe('the demo organisation', () => {
  // An account can hold several identities, so each one is copied out with its phone and can be
  // matched on its own.
  const identities = demoAccounts().flatMap(({ phone, identities }) =>
    identities.map((id) => ({ phone, ...id })),
  )

  it('names the units the demo accounts belong to', () => {
    // Identities with a deptId of 0 belong to no unit and are left out. Comparing sets checks both
    // directions: a unit without an account fails, and so does an account in an unknown unit.
    const accountUnits = new Set(identities.filter((i) => i.deptId > 0).map((i) => i.deptId))
    expect(new Set(DEMO_UNITS.map((u) => u.unitId))).toEqual(accountUnits)
    for (const unit of DEMO_UNITS) {
      for (const member of identities.filter((i) => i.deptId === unit.unitId)) {
        expect(member).toMatchObject({ deptName: unit.name, userType: unit.userType })
      }
    }
  })

  it('gives the workers with an account that account’s worker identity', () => {
    for (const worker of DEMO_WORKERS.filter((w) => w.phone !== null)) {
      // The phone alone is not enough to pick an identity when an account has several, so the
      // appId decides.
      const id = identities.find((i) => i.phone === worker.phone && i.appId === worker.appId)
      expect(id, worker.name).toMatchObject({
        userType: '5',
        name: worker.name,
        idCard: worker.idCard,
        major: worker.workType,
      })
    }
  })

  it('refers only to ids it has, and keeps them all apart', () => {
    const unitIds = DEMO_UNITS.map((u) => u.unitId)
    for (const p of DEMO_PROJECTS) {
      const units = [p.constructionUnitId, p.ownerUnitId, p.supervisingUnitId, p.labourUnitId]
      // The known units must include these four; units that this project does not use are allowed.
      expect(unitIds).toEqual(expect.arrayContaining(units))
    }
    for (const t of DEMO_TEAMS) {
      expect(DEMO_PROJECTS.some((p) => p.projectId === t.projectId)).toBe(true)
      // The leader must exist and be a member of the very team they lead. An unknown leader gives
      // undefined here and fails too.
      expect(DEMO_WORKERS.find((w) => w.workerId === t.leaderId)?.teamId).toBe(t.teamId)
    }
    // Comparing the lists as they stand asks for one site per project, in the same order.
    expect(DEMO_SITES.map((s) => s.projectId)).toEqual(DEMO_PROJECTS.map((p) => p.projectId))
    // Ids of all groups go into one list, so a project and a team may not share a number either.
    const all = Object.values(DEMO_IDS).flatMap((group) => Object.values(group))
    expect(new Set(all).size).toBe(all.length)
  })
})

describe('areas', () => {
  // The first area sets the counter outright and the second adds one to what it finds, so the
  // final number tells which ran first.
  const first: Area = {
    name: 'first',
    seed: () => ({ nextId: 5000 }),
    hooks: { 'POST /bump': () => undefined },
  }
  const second: Area = {
    name: 'second',
    // Sees what the area before it seeded.
    seed: (db) => ({ nextId: db.nextId + 1 }),
    register: (app) => app.get('/next', ({ db }) => ok(db.nextId), { open: true }),
  }

  it('seed in list order, and a reset seeds again', () => {
    const standin = createStandin([first, second])
    expect(standin.db.nextId).toBe(5001)
    // A reset that seeded on top of the old data could not pass unnoticed, since this value is far
    // from the seeded one.
    standin.db.nextId = 1
    standin.reset()
    expect(standin.db.nextId).toBe(5001)
    // In reverse order the second area's increment is overwritten by the first, which leaves 5000.
    expect(createStandin([second, first]).db.nextId).toBe(5000)
  })

  it.each([
    ['a hook taken twice', [first, first], /POST \/bump of first is taken/],
    ['a built-in hook', [{ name: 'x', hooks: { 'POST /reset': () => undefined } }], /taken/],
    ['a route added twice', [second, { ...second, name: 'again' }], /GET \/next is added twice/],
  ])('refuse %s', (_case, areas, error) => {
    expect(() => createStandin(areas)).toThrow(error)
  })
})

describe('reset', () => {
  const served = serveStandin()
  beforeEach(() => served.reset())

  it('restores the organisation, registered units included', async () => {
    const { db } = served.standin
    // The copy is needed because the test goes on to change these same arrays, and a plain
    // reference would change along with them.
    const fresh = structuredClone({ units: db.units, projects: db.projects, workers: db.workers })
    const uuid = (await served.envelope('GET', '/sendCode?phoneNumber=13912345678')).data
    const registered = await served.envelope('POST', '/user/regist/contractor', {
      body: {
        name: '恒信建设集团有限公司',
        creditCode: '91310000MA1K4ABC2X',
        leader: '邓超',
        phone: '13912345678',
        password: 'abc_123',
        code: '1234',
        uuid,
      },
    })
    expect(registered.code).toBe(200)
    expect(db.units.at(-1)).toMatchObject({ name: '恒信建设集团有限公司', userType: '2' })
    // One change is inside a stored object and one is to the length of a list, so a reset that
    // reused either would show.
    db.projects[0].name = '改过的名字'
    db.workers.pop()

    await served.reset()
    const after = served.standin.db
    expect({ units: after.units, projects: after.projects, workers: after.workers }).toEqual(fresh)
  })
})

describe('the seeded records', () => {
  const { db } = createStandin()

  it('give every person one id, in memberships and punches alike', () => {
    const named = new Map<number, Set<string>>()
    // Set.add returns the set itself, so this stores the existing set, or a new one, with the name
    // added. An id seen twice under one name keeps a set of size 1.
    const name = (id: number, who: string) => named.set(id, (named.get(id) ?? new Set()).add(who))
    for (const r of db.projectWorkers) name(r.workerId, r.workerName)
    for (const e of db.attendance) name(e.userId, e.userName)
    const shared = [...named].filter(([, names]) => names.size > 1)
    expect(shared.map(([id, names]) => `${id}: ${[...names].join(', ')}`)).toEqual([])
  })

  it('name only demo projects in the messages about a project', () => {
    // 10 project notices, 13 project audits, 14 units joining, 15 invitations
    const aboutProjects = [...db.messages.values()]
      .flat()
      .filter((m) => [10, 13, 14, 15].includes(m.taskType))
    // With an empty list the loop below would check nothing and still pass.
    expect(aboutProjects.length).toBeGreaterThan(0)
    const projectIds = db.projects.map((p) => p.projectId)
    for (const m of aboutProjects) expect(projectIds, m.content).toContain(m.taskId)
  })

  it('give every identity that holds rights a role, without which the app keeps none', () => {
    const roleless = [...db.accounts.values()].flatMap((a) =>
      a.identities
        .filter((id) => id.permissions.length > 0 && id.roles.length === 0)
        .map((id) => `${a.phone} ${id.userType}`),
    )
    expect(roleless).toEqual([])
  })
})
