// The followed projects: what the list asks for and what an unfollow sends.
import type { Id, ProjectQuery } from '@/api/contractor/types'
import { HANDOFF, type HandoffPair } from '@/utils/handoff'

/** Followed projects only; the name is sent even when empty. */
export function followedQuery(name: string, pageNum: number, pageSize: number): ProjectQuery {
  return { pageNum, pageSize, attention: 1, name }
}

/** Only `id` and `attention`: the back end then changes nothing else of the project. */
export function unfollowBody(id: Id): { id: Id; attention: 2 } {
  return { id, attention: 2 }
}

export const UNFOLLOW_CONFIRM = { title: '是否删除', message: '确定要取消该条关注的项目？' }
export const UNFOLLOW_DONE = '取消关注成功'

/** The hub opens on the project whose id this leaves. */
export function openedProjectEntries(id: unknown): HandoffPair[] {
  return [[HANDOFF.basicInformationIde, id === null || id === undefined ? 'null' : String(id)]]
}
