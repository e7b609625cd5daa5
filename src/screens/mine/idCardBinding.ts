// Checks and readings of the identity binding screen.

export type Sex = '男' | '女'

export interface IdCardReading {
  userName: string
  idNumber: string
  sex?: Sex
}

/** 15 digits, or 17 digits followed by a digit, "X" or "x". */
export function checkIsCard(idNumber: string): boolean {
  return /^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/.test(idNumber)
}

/**
 * What the recognition of a front photo read, or null when the reply is not a success, its
 * `msg` is not JSON text, or no ID number was read.
 */
export function readIdCardReply(reply: unknown): IdCardReading | null {
  if (!reply || typeof reply !== 'object') return null
  const { code, msg } = reply as { code?: unknown; msg?: unknown }
  if (code === undefined || code === null || String(code) !== '200') return null
  if (typeof msg !== 'string') return null
  let result: unknown
  try {
    result = JSON.parse(msg)
  } catch {
    return null
  }
  if (!result || typeof result !== 'object') return null
  const { PERSON_NAME, PERSON_ID, PERSON_SEX } = result as Record<string, unknown>
  if (typeof PERSON_ID !== 'string' || PERSON_ID === '') return null
  return {
    userName: typeof PERSON_NAME === 'string' ? PERSON_NAME : '',
    idNumber: PERSON_ID,
    // Only the two choices the form offers are taken over.
    sex: PERSON_SEX === '男' || PERSON_SEX === '女' ? PERSON_SEX : undefined,
  }
}

/** The preview list: the photos present, front first. */
export function previewList(front: string | null, back: string | null): string[] {
  return [front, back].filter((photo): photo is string => photo !== null)
}

/** A multipart form whose fields are all texts. */
export function textForm(fields: Record<string, string>): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  return form
}
