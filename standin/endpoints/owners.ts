// The construction unit's owner groups and owners, as the project form's owner picker reads them.
import {
  DEMO_OWNER_GROUPS,
  DEMO_OWNERS,
  type OwnerGroupRecord,
  type OwnerRecord,
} from '../data/projects.ts'
import { fail, idParam, ok, rowsPage, type Area } from '../kit.ts'
import type { StandinData } from '../state.ts'

declare module '../state.ts' {
  interface StandinData {
    ownerGroups: OwnerGroupRecord[]
    owners: OwnerRecord[]
  }
}

/** The owners a unit keeps, in their groups' order. */
export function unitOwners(db: StandinData, deptId: number): OwnerRecord[] {
  const groups = db.ownerGroups.filter((g) => g.deptId === deptId).map((g) => g.id)
  return db.owners.filter((o) => groups.includes(o.groupId))
}

const contains = (text: string, part: string | null) => !part || text.includes(part)

export const ownersArea: Area = {
  name: 'owners',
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

    // Without a group: every owner of the unit (the form finds a preset owner's name so).
    app.get('/contractor/owner/list', ({ db, identity, query }) => {
      const groupId = query.get('groupId')
      const listed = unitOwners(db, identity.deptId).filter(
        (o) => (!groupId || String(o.groupId) === groupId) && contains(o.name, query.get('name')),
      )
      return rowsPage(
        listed.map(({ unitId: _unit, ...owner }) => owner),
        query,
      )
    })
  },
}
