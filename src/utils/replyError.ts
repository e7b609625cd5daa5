/** Fails a call whose reply carried a code other than success; `message` is the user's text. */
export class ReplyError extends Error {
  constructor(
    message: string,
    readonly code: number | null,
    readonly reply: unknown,
  ) {
    super(message)
    this.name = 'ReplyError'
  }
}

/** The text of a refused token, whichever way the back end said it. */
export const EXPIRED_TEXT = '认证失败，无法访问系统资源'
