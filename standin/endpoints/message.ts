// The caller's messages: lists, per-type tiles, read marks, deletion, and the to-do counts.
import {
  demoMessages,
  demoWaitManage,
  messageTypes,
  offeredTypes,
  type MessageRecord,
  type WaitManageCounts,
} from '../data/messages.ts'
import { fail, field, idListParam, ok, recordsPage, requireFields, type Area } from '../kit.ts'
import { identityKey, perIdentity, type Session, type StandinData } from '../state.ts'
import { pendingPunchCount } from './attendance.ts'

/**
 * Keeps two maps keyed by identityKey, one of message lists and one of to-do counts, and answers
 * the message routes from them. The seed fills both from the demo data; after that the handlers
 * reach a list through messagesOf, so a caller touches only the messages of the identity signed
 * in. Marking read changes records in place, while deletion stores a new list under the same key.
 * The to-do counts stay as seeded, and pending punches are added when they are read.
 */
declare module '../state.ts' {
  interface StandinData {
    /** Per identity (`identityKey`), newest first. */
    messages: Map<string, MessageRecord[]>
    /** Per identity (`identityKey`). */
    waitManage: Map<string, WaitManageCounts>
  }
}

const NOT_FOUND_MSG = '消息不存在'
const NO_PENDING: WaitManageCounts = {
  joinProjectCount: 0,
  materialAuthorizeCount: 0,
  attendanceCount: 0,
  newStaffCount: 0,
}

function messagesOf(db: StandinData, session: Session): MessageRecord[] {
  const key = identityKey(session)
  let list = db.messages.get(key)
  // The new array is stored and kept in list at once, so the caller holds the same array as the
  // map. Even a plain read leaves an empty entry behind.
  if (!list) db.messages.set(key, (list = []))
  return list
}

/** Unread messages of an identity per task type; types with messages but none unread count 0. */
export function unreadByType(db: StandinData, session: Session): Record<number, number> {
  const counts: Record<number, number> = {}
  for (const m of messagesOf(db, session)) {
    // A read message adds 0 instead of being skipped, which is what creates the key for its type.
    counts[m.taskType] = (counts[m.taskType] ?? 0) + (m.isRead === '0' ? 1 : 0)
  }
  return counts
}

export const messageArea: Area = {
  name: 'message',

  seed(db) {
    // perIdentity goes through the accounts, so they must be seeded before this runs.
    const waitManage = perIdentity<WaitManageCounts>(db.accounts.values(), demoWaitManage)
    const messages = new Map(
      demoMessages().map(({ phone, identity, records }) => [
        identityKey({ phone, identity }),
        records,
      ]),
    )
    return { messages, waitManage }
  },

  register(app) {
    app.get('/message/list', ({ db, session, query }) =>
      recordsPage(messagesOf(db, session), query),
    )

    app.get('/message/typeNumber', ({ db, session, identity }) => {
      const messages = messagesOf(db, session)
      // The union keeps a tile for a type that is not offered to this user type but already has
      // messages.
      const types = new Set([
        ...offeredTypes(identity.userType),
        ...messages.map((m) => m.taskType),
      ])
      return ok(
        [...types]
          .sort((a, b) => a - b)
          .map((taskType) => {
            const known = messageTypes.find((t) => t.taskType === taskType)
            const ofType = messages.filter((m) => m.taskType === taskType)
            return {
              taskType,
              typeName: known?.typeName ?? '系统消息',
              icon: known?.icon ?? 'iconfont icon-liebiao_o',
              number: ofType.filter((m) => m.isRead === '0').length,
              isNumber: ofType.length,
            }
          }),
      )
    })

    app.get('/message/typeMessage', ({ db, session, query }) => {
      // An empty parameter becomes null and filters nothing, while "0" is a non-empty string and
      // still selects unread messages.
      const taskType = query.get('taskType') || null
      const isRead = query.get('isRead') || null
      const records = messagesOf(db, session).filter(
        (m) =>
          (taskType === null || String(m.taskType) === taskType) &&
          (isRead === null || m.isRead === isRead),
      )
      return recordsPage(records, query)
    })

    app.put('/message', ({ db, session, body }) => {
      const { ids, isRead } = requireFields(body, { ids: field.ids, isRead: field.oneOf('0', '1') })
      // Ids of other identities are passed over, as a back end scoped to the caller would.
      for (const m of messagesOf(db, session)) if (ids.includes(m.id)) m.isRead = isRead
      return ok()
    })

    app.delete('/message/:ids', (ctx) => {
      const list = messagesOf(ctx.db, ctx.session)
      const ids = idListParam(ctx, 'ids', NOT_FOUND_MSG)
      // All or nothing: one foreign or unknown id deletes none.
      if (ids.some((id) => !list.some((m) => m.id === id))) return fail(500, NOT_FOUND_MSG)
      // Repeated ids do no harm, since both the check and this filter only test membership.
      ctx.db.messages.set(
        identityKey(ctx.session),
        list.filter((m) => !ids.includes(m.id)),
      )
      return ok()
    })

    app.get('/message/waitManage', ({ db, session, identity }) => {
      // The copy matters: adding to the stored object would count pending punches again on each
      // read, so 2 stored and 3 pending would give 5, then 8.
      const counts = { ...(db.waitManage.get(identityKey(session)) ?? NO_PENDING) }
      // Punches made since the seed wait for their unit's auditors too.
      counts.attendanceCount += pendingPunchCount(db, identity)
      return ok(counts)
    })
  },
}
