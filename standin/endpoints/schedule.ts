// A project's schedule: ordered progress nodes. Anyone tied to the project reads them; changes
// need project right 11. Order numbers run from 1 in list order and are renumbered here after a
// delete or a move.
import { DEMO_SCHEDULE, type ScheduleRecord } from '../data/schedule.ts'
import {
  badInput,
  field,
  holdsRight,
  idParam,
  ok,
  optional,
  recordsPage,
  requireFields,
  seesProject,
  toId,
  type Area,
  type Reader,
  type SignedInCtx,
} from '../kit.ts'
import type { StandinData } from '../state.ts'
import { NO_RIGHT_MSG } from './projects.ts'

/**
 * Merges the schedule list into the shared state type, so ctx.db.schedule is typed here; the seed
 * of scheduleArea supplies its first content.
 */
declare module '../state.ts' {
  interface StandinData {
    schedule: ScheduleRecord[]
  }
}

const SCHEDULE_RIGHT = 11
const NO_PROJECT_MSG = '项目不存在'
const NO_NODE_MSG = '节点不存在'
const NODE_MSG = '节点信息有误'

/**
 * Empty text and null both mean "no date" and give null, while undefined is the refusal, so
 * '2024-05-01' comes back unchanged and '2024/05/01' is refused.
 */
const date: Reader<string | null> = (v) =>
  v === '' || v === null
    ? null
    : typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
      ? v
      : undefined

/**
 * Whole numbers from 0 to 100, ends included; 50.5 and the text '50' give undefined. 0 is a valid
 * result, so test for undefined, not falsiness.
 */
const progress: Reader<number> = (v) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100 ? v : undefined

/**
 * Shared by create and update. It leaves out the project, parent and position, so a body cannot
 * set those through these readers.
 */
const NODE_FIELDS = {
  nodeName: field.filled,
  estimatedDate: optional(date),
  completionDate: optional(date),
  progre: progress,
  status: field.oneOf('0', '1', '2'),
  remark: optional(field.string),
}

function requireRight(ctx: SignedInCtx, projectId: number): void {
  if (!holdsRight(ctx.db, projectId, ctx.identity.userId, SCHEDULE_RIGHT)) badInput(NO_RIGHT_MSG)
}

/** The project's nodes in list order. */
function nodesOf(db: StandinData, projectId: number): ScheduleRecord[] {
  // filter builds a new array, so the sort leaves the stored order alone, but the elements are the
  // live records: a write to one of them changes the state.
  return db.schedule
    .filter((n) => n.projectId === projectId)
    .sort((a, b) => a.orderNumber - b.orderNumber)
}

/**
 * Writes to the live records in the order given. After deleting the second of three nodes, the
 * numbers 1, 3 become 1, 2.
 */
function renumber(nodes: ScheduleRecord[]): void {
  nodes.forEach((n, i) => (n.orderNumber = i + 1))
}

/** The node when the caller sees its project; with `change`, right 11 is needed too. */
function nodeOf(ctx: SignedInCtx, id: number | undefined, change = false): ScheduleRecord {
  const node = ctx.db.schedule.find((n) => n.id === id)
  // An unknown id and a node of a project the caller can't see get the same reply. The code below
  // relies on badInput not returning, as node is used without another test.
  if (!node || !seesProject(ctx.db, ctx.identity, node.projectId)) badInput(NO_NODE_MSG)
  if (change) requireRight(ctx, node.projectId)
  return node
}

export const scheduleArea: Area = {
  name: 'schedule',
  // Cloned because the handlers change records in place, which would otherwise alter the demo
  // constant for a later seed.
  seed: () => ({ schedule: structuredClone([...DEMO_SCHEDULE]) }),
  register(app) {
    app.get('/contractor/schedule/list', (ctx) => {
      const projectId = toId(ctx.query.get('projectId'))
      if (projectId === undefined || !seesProject(ctx.db, ctx.identity, projectId)) {
        badInput(NO_PROJECT_MSG)
      }
      return recordsPage(nodesOf(ctx.db, projectId), ctx.query)
    })

    app.get('/contractor/schedule/:id', (ctx) =>
      ok(structuredClone(nodeOf(ctx, idParam(ctx, 'id', NO_NODE_MSG)))),
    )

    app.post('/contractor/schedule', (ctx) => {
      // The project is settled before the node's fields are read, so a bad project is reported
      // first even when both are wrong.
      const { projectId } = requireFields(ctx.body, { projectId: field.id }, NO_PROJECT_MSG)
      if (!seesProject(ctx.db, ctx.identity, projectId)) badInput(NO_PROJECT_MSG)
      requireRight(ctx, projectId)
      const fields = requireFields(ctx.body, NODE_FIELDS, NODE_MSG)
      // Ids go one above the highest in use, with 9700 as the floor: an empty list gives 9701, a
      // highest id of 9705 gives 9706. The new node goes last, so in a project with three nodes it
      // gets order number 4.
      const node: ScheduleRecord = {
        id: Math.max(9700, ...ctx.db.schedule.map((n) => n.id)) + 1,
        projectId,
        parentId: 0,
        nodeName: fields.nodeName,
        estimatedDate: fields.estimatedDate ?? null,
        completionDate: fields.completionDate ?? null,
        progre: fields.progre,
        status: fields.status,
        remark: fields.remark ?? null,
        orderNumber: nodesOf(ctx.db, projectId).length + 1,
      }
      ctx.db.schedule.push(node)
      return ok(structuredClone(node))
    })

    // The project, parent and position stay the record's own whatever the body says.
    app.put('/contractor/schedule', (ctx) => {
      const { id } = requireFields(ctx.body, { id: field.id }, NO_NODE_MSG)
      const node = nodeOf(ctx, id, true)
      const fields = requireFields(ctx.body, NODE_FIELDS, NODE_MSG)
      // A full replacement, not a patch: an optional field left out of the body arrives as
      // undefined and is stored as null, clearing the old value. The defaults must come after the
      // spread to win over it.
      Object.assign(node, {
        ...fields,
        estimatedDate: fields.estimatedDate ?? null,
        completionDate: fields.completionDate ?? null,
        remark: fields.remark ?? null,
      })
      return ok()
    })

    app.delete('/contractor/schedule/:id', (ctx) => {
      const node = nodeOf(ctx, idParam(ctx, 'id', NO_NODE_MSG), true)
      ctx.db.schedule = ctx.db.schedule.filter((n) => n !== node)
      // Must follow the removal, or the deleted node would still take up a number.
      renumber(nodesOf(ctx.db, node.projectId))
      return ok()
    })

    app.put('/contractor/schedule/editOrderNumber', (ctx) => {
      const { id, newOrderNumber } = requireFields(
        ctx.body,
        { id: field.id, newOrderNumber: field.number },
        NODE_MSG,
      )
      const node = nodeOf(ctx, id, true)
      const nodes = nodesOf(ctx.db, node.projectId)
      // The moved node is itself in the list, so the last valid position is the current length.
      if (newOrderNumber < 1 || newOrderNumber > nodes.length) badInput(NODE_MSG)
      const rest = nodes.filter((n) => n !== node)
      // The node is taken out first, so the index fits moves in both directions. Moving A to 3 in
      // A, B, C, D leaves B, C, D, and inserting at index 2 gives B, C, A, D.
      rest.splice(newOrderNumber - 1, 0, node)
      renumber(rest)
      return ok()
    })
  },
}
