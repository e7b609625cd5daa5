// What the add, edit and generate forms share.

/** Shown when the entries naming the node or its path are missing: the form cannot say where. */
export const PATH_LOST_TEXT = '事项信息已失效，请返回重新进入'

/** A typed value with nothing but spaces in it names nothing. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === ''
}
