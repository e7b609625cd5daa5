// A unit's owner groups and owners: the project form's owner picker, the owner screens' changes
// (grade 3 adds and edits, grade 7 deletes a group) and the owner tree of the area index.
import {
  DEMO_OWNER_GROUPS,
  DEMO_OWNERS,
  type OwnerGroupRecord,
  type OwnerRecord,
} from '../data/projects.ts'
import {
  badInput,
  fail,
  field,
  idParam,
  ok,
  PHONE,
  requireFields,
  rowsPage,
  type Area,
  type SignedInCtx,
} from '../kit.ts'
import type { Identity, StandinData } from '../state.ts'

/**
 * Stores owner groups and owners in two flat arrays, where a group carries its unit's deptId and
 * an owner only its groupId. An owner's unit is therefore found through its group, which
 * unitOwners does for the list, edit and delete routes. Changing handlers first check the caller's
 * grade, then the input, then that the record belongs to the caller's unit, and only then write.
 * Deletion is refused while something still refers to the record: owners for a group, projects for
 * an owner.
 */
declare module '../state.ts' {
  interface StandinData {
    ownerGroups: OwnerGroupRecord[]
    owners: OwnerRecord[]
  }
}

/** The owners a unit keeps, in their groups' order. */
export function unitOwners(db: StandinData, deptId: number): OwnerRecord[] {
  const groups = db.ownerGroups.filter((g) => g.deptId === deptId).map((g) => g.id)
  // Groups serve only as a membership test here, so the result follows the order of db.owners.
  return db.owners.filter((o) => groups.includes(o.groupId))
}

/**
 * A missing or empty search text matches everything.
 */
const contains = (text: string, part: string | null) => !part || text.includes(part)

/** The identity's unit grades; text that is null, empty or not a JSON array holds none. */
export function grades(id: Identity): number[] {
  try {
    // A null grade becomes '', which JSON.parse rejects, so the catch returns the empty list.
    // '[3,"7"]' gives [3], because text entries are dropped, and a bare '3' gives none.
    const list: unknown = JSON.parse(id.grade ?? '')
    return Array.isArray(list) ? list.filter((g): g is number => typeof g === 'number') : []
  } catch {
    return []
  }
}

const GROUP_GRADE_MSG = '暂无单位全项目管理权限'
const OWNER_GRADE_MSG = '暂无创建项目权限'
const INCOMPLETE_MSG = '请把信息填写完整'
const NO_GROUP_MSG = '业主分类不存在'
const NO_OWNER_MSG = '业主不存在'

function requireGrade(ctx: SignedInCtx, grade: number, msg: string): void {
  // Callers carry on straight after this check, so the refusal relies on badInput throwing. A
  // deptId of 0 or less is refused whatever the grades say.
  if (ctx.identity.deptId <= 0 || !grades(ctx.identity).includes(grade)) badInput(msg)
}

/**
 * A group of another unit gets the same answer as one that does not exist.
 */
const ownGroup = (ctx: SignedInCtx, id: number) =>
  ctx.db.ownerGroups.find((g) => g.id === id && g.deptId === ctx.identity.deptId) ??
  badInput(NO_GROUP_MSG)

const ownOwner = (ctx: SignedInCtx, id: number) =>
  unitOwners(ctx.db, ctx.identity.deptId).find((o) => o.id === id) ?? badInput(NO_OWNER_MSG)

/**
 * The floor sets the first id when there are no records: 7000 gives 7001, and a highest id of 7005
 * gives 7006. Deleting the record with the highest id makes that id available again.
 */
const nextId = (records: readonly { id: number }[], floor: number) =>
  Math.max(floor, ...records.map((r) => r.id)) + 1

const GROUP_FIELDS = { name: field.filled, category: field.oneOf('0', '1') }
const OWNER_FIELDS = { name: field.filled, contact: field.filled, phone: field.filled }

function ownerFields(body: unknown) {
  const sent = requireFields(body, OWNER_FIELDS, INCOMPLETE_MSG)
  // The phone is tested in the trimmed form that is also stored, so surrounding spaces are
  // accepted but not kept.
  if (!PHONE.test(sent.phone.trim())) badInput('手机号码格式错误！')
  return { name: sent.name.trim(), contact: sent.contact.trim(), phone: sent.phone.trim() }
}

function groupName(ctx: SignedInCtx, name: string, except?: number): string {
  const trimmed = name.trim()
  // Names must be unique within one unit only. An edit passes its own id as except, so saving a
  // group under its present name works; an add passes none, so any group with that name counts.
  const taken = ctx.db.ownerGroups.some(
    (g) => g.deptId === ctx.identity.deptId && g.name === trimmed && g.id !== except,
  )
  return taken ? badInput('该业主分类已存在') : trimmed
}

export const ownersArea: Area = {
  name: 'owners',
  // Cloning keeps the demo constants unchanged when the edit routes later alter records in place.
  seed: () => ({
    ownerGroups: structuredClone([...DEMO_OWNER_GROUPS]),
    owners: structuredClone([...DEMO_OWNERS]),
  }),

  register(app) {
    app.get('/contractor/OwnerGroup/list', ({ db, identity, query }) => {
      const category = query.get('category')
      const groups = db.ownerGroups.filter(
        (g) =>
          g.deptId === identity.deptId &&
          contains(g.name, query.get('name')) &&
          (!category || g.category === category),
      )
      return rowsPage(groups, query)
    })

    app.get('/contractor/OwnerGroup/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      const group = ctx.db.ownerGroups.find((g) => g.id === id && g.deptId === ctx.identity.deptId)
      return group ? ok(structuredClone(group)) : fail(500, '业主分类不存在')
    })

    app.post('/contractor/OwnerGroup', (ctx) => {
      requireGrade(ctx, 3, GROUP_GRADE_MSG)
      const sent = requireFields(ctx.body, GROUP_FIELDS, INCOMPLETE_MSG)
      // groupName runs while the new record is being built, so a taken name stops the request
      // before anything is pushed.
      ctx.db.ownerGroups.push({
        id: nextId(ctx.db.ownerGroups, 7000),
        name: groupName(ctx, sent.name),
        category: sent.category,
        deptId: ctx.identity.deptId,
      })
      return ok()
    })

    app.put('/contractor/OwnerGroup', (ctx) => {
      requireGrade(ctx, 3, GROUP_GRADE_MSG)
      const sent = requireFields(ctx.body, { id: field.id, ...GROUP_FIELDS }, INCOMPLETE_MSG)
      const group = ownGroup(ctx, sent.id)
      // Object.assign changes the stored group itself and leaves its id and deptId alone; the name
      // check comes first, so a refusal changes nothing.
      Object.assign(group, { name: groupName(ctx, sent.name, group.id), category: sent.category })
      return ok()
    })

    // A group that still holds owners stays: the owners' projects refer to them.
    app.delete('/contractor/OwnerGroup/:id', (ctx) => {
      requireGrade(ctx, 7, GROUP_GRADE_MSG)
      const group = ownGroup(ctx, idParam(ctx, 'id'))
      if (ctx.db.owners.some((o) => o.groupId === group.id)) {
        return fail(500, '该分类下存在业主，不能删除')
      }
      // Comparing by reference works because ownGroup returns the stored object, not a copy.
      ctx.db.ownerGroups = ctx.db.ownerGroups.filter((g) => g !== group)
      return ok()
    })

    // The owner tree: the unit's groups, then their owners (leaves).
    app.get('/contractor/OwnerGroup/appOwnerList', ({ db, identity }) =>
      ok(
        db.ownerGroups
          .filter((g) => g.deptId === identity.deptId)
          .map((g) => ({
            id: g.id,
            text: g.name,
            children: db.owners
              .filter((o) => o.groupId === g.id)
              .map((o) => ({ id: o.id, text: o.name, children: null })),
          })),
      ),
    )

    app.post('/contractor/owner', (ctx) => {
      requireGrade(ctx, 3, OWNER_GRADE_MSG)
      const { groupId } = requireFields(ctx.body, { groupId: field.id }, INCOMPLETE_MSG)
      const fields = ownerFields(ctx.body)
      // The group is looked up before the push, so an owner cannot be added to another unit's
      // group.
      const group = ownGroup(ctx, groupId)
      ctx.db.owners.push({
        id: nextId(ctx.db.owners, 7100),
        ...fields,
        groupId: group.id,
        unitId: 0,
      })
      return ok()
    })

    // The group stays: an owner moves by being added to another one.
    app.put('/contractor/owner', (ctx) => {
      requireGrade(ctx, 3, OWNER_GRADE_MSG)
      const { id } = requireFields(ctx.body, { id: field.id }, INCOMPLETE_MSG)
      const fields = ownerFields(ctx.body)
      // ownerFields returns only name, contact and phone, so a groupId sent in the body has no
      // effect.
      Object.assign(ownOwner(ctx, id), fields)
      return ok()
    })

    app.delete('/contractor/owner/:id', (ctx) => {
      requireGrade(ctx, 3, OWNER_GRADE_MSG)
      const owner = ownOwner(ctx, idParam(ctx, 'id'))
      // This looks at the projects of every unit, not just the caller's.
      if (ctx.db.projects.some((p) => p.detail.ownerId === owner.id)) {
        return fail(500, '该业主存在项目，不能删除')
      }
      ctx.db.owners = ctx.db.owners.filter((o) => o.id !== owner.id)
      return ok()
    })

    // Without a group: every owner of the unit (the form finds a preset owner's name so).
    app.get('/contractor/owner/list', ({ db, identity, query }) => {
      const groupId = query.get('groupId')
      // The list is already limited to the unit, so another unit's groupId yields no rows.
      const listed = unitOwners(db, identity.deptId).filter(
        (o) => (!groupId || String(o.groupId) === groupId) && contains(o.name, query.get('name')),
      )
      // unitId is taken out of each row before paging, while the stored owner keeps it.
      return rowsPage(
        listed.map(({ unitId: _unit, ...owner }) => owner),
        query,
      )
    })
  },
}
