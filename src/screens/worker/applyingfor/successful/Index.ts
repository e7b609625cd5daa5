// What the end of a successful application tells the identity, and where its links lead.
import { sameCode } from '@/utils/handoff'

export interface ResultLink {
  text: string
  /** Built at the tap: the centre's address must be new on every visit. */
  to: () => string | { path: string; query: Record<string, string> }
}

export interface ApplicationResult {
  message: string
  hint: string | null
  links: ResultLink[]
}

/** A worker follows the application in the project centre; others must switch identity first. */
export function applicationResult(
  userType: unknown,
  now: () => number = Date.now,
): ApplicationResult {
  if (sameCode(userType, 5)) {
    return {
      message: '申请成功',
      hint: null,
      links: [
        {
          text: '前往我的项目',
          to: () => ({ path: '/worker/projectcenter', query: { t: String(now()) } }),
        },
      ],
    }
  }
  return {
    message: '申请成功,请切换个人工作身份查看',
    hint: '我——>设置——>切换身份',
    links: [
      { text: '返回', to: () => '/home' },
      { text: '切换身份', to: () => '/switchlogin' },
    ],
  }
}
