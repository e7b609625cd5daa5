// The caller's messages: lists, per-type tiles, read marks, deletion, and the to-do counts.
import type { Router } from '../server.ts'
import { fail, ok } from '../server.ts'
import { messageTypes, offeredTypes } from '../data/messages.ts'
import {
  currentIdentity,
  identityKey,
  type MessageRecord,
  type Session,
  type StandinData,
} from '../state.ts'

const NOT_FOUND_MSG = '消息不存在'

function messagesOf(db: StandinData, session: Session): MessageRecord[] {
  const key = identityKey(session)
  let list = db.messages.get(key)
  if (!list) db.messages.set(key, (list = []))
  return list
}

/** Unread messages of an identity per task type; types with messages but none unread count 0. */
export function unreadByType(db: StandinData, session: Session): Record<number, number> {
  const counts: Record<number, number> = {}
  for (const m of messagesOf(db, session)) {
    counts[m.taskType] = (counts[m.taskType] ?? 0) + (m.isRead === '0' ? 1 : 0)
  }
  return counts
}

const positive = (value: string | null) =>
  value !== null && /^[1-9]\d{0,8}$/.test(value) ? Number(value) : undefined

/** A `RecordsPage`: one page when `pageSize` is sent (`pageNum` from 1), else everything. */
function page(records: MessageRecord[], query: URLSearchParams) {
  const size = positive(query.get('pageSize'))
  const num = positive(query.get('pageNum')) ?? 1
  const shown = size === undefined ? records : records.slice((num - 1) * size, num * size)
  return ok({ records: structuredClone(shown), total: records.length })
}

/** Ids as the app sends them: numbers or digit text. */
function toId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined
}

export function registerMessage(app: Router): void {
  app.get('/message/list', ({ db, session, query }) => page(messagesOf(db, session!), query))

  app.get('/message/typeNumber', ({ db, session }) => {
    const id = currentIdentity(db, session!)
    const messages = messagesOf(db, session!)
    const types = new Set([...offeredTypes(id?.userType ?? ''), ...messages.map((m) => m.taskType)])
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
    const taskType = query.get('taskType') || null
    const isRead = query.get('isRead') || null
    const records = messagesOf(db, session!).filter(
      (m) =>
        (taskType === null || String(m.taskType) === taskType) &&
        (isRead === null || m.isRead === isRead),
    )
    return page(records, query)
  })

  app.put('/message', ({ db, session, body }) => {
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>
    const isRead = String(b.isRead)
    if (!Array.isArray(b.ids) || (isRead !== '0' && isRead !== '1')) return fail(500, '参数错误')
    const ids = new Set(b.ids.map(toId))
    // Ids of other identities are passed over, as a back end scoped to the caller would.
    for (const m of messagesOf(db, session!)) if (ids.has(m.id)) m.isRead = isRead
    return ok()
  })

  app.delete('/message/:ids', ({ db, session, params }) => {
    const list = messagesOf(db, session!)
    const ids = params.ids.split(',').map(toId)
    // All or nothing: one foreign or unknown id deletes none.
    if (ids.some((id) => id === undefined || !list.some((m) => m.id === id))) {
      return fail(500, NOT_FOUND_MSG)
    }
    db.messages.set(
      identityKey(session!),
      list.filter((m) => !ids.includes(m.id)),
    )
    return ok()
  })

  app.get('/message/waitManage', ({ db, session }) => {
    const counts = db.waitManage.get(identityKey(session!))
    return ok(
      counts
        ? { ...counts }
        : { joinProjectCount: 0, materialAuthorizeCount: 0, attendanceCount: 0, newStaffCount: 0 },
    )
  })
}
