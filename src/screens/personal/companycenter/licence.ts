// The business-licence step of unit creation: which pictures are taken, and how the recognition
// reply is read. The reply's `msg` carries the recognised licence as JSON text.

/** The back end's status text for a licence it could not read. */
export const OCR_FAILED_STATUS = '很抱歉，识别异常，请效验您的输入参数是否正确'

export const LICENCE_TEXTS = {
  wrongImage: '上传的图片格式错误',
  unreadable: '营业执照识别异常,请重新上传',
  next: '下一步',
  recognising: '营业执照识别中',
} as const

/** What a recognition fills in on the confirmation step. */
export interface LicenceFields {
  deptName: string
  creditCode: string
  leader: string
}

export type LicenceReading =
  | { kind: 'read'; fields: LicenceFields }
  /** The back end answered but could not read the licence: the user is told to try again. */
  | { kind: 'unreadable' }
  /** `msg` is no licence record: nothing is said, the step waits for another photo. */
  | { kind: 'invalid' }

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** Reads a recognition reply the request client passed on. */
export function readLicence(
  reply: { code?: unknown; msg?: unknown } | null | undefined,
): LicenceReading {
  let result: unknown
  try {
    result = typeof reply?.msg === 'string' ? JSON.parse(reply.msg) : undefined
  } catch {
    return { kind: 'invalid' }
  }
  if (typeof result !== 'object' || result === null || Array.isArray(result)) {
    return { kind: 'invalid' }
  }
  const licence = result as Record<string, unknown>
  const passed = reply?.code !== undefined && reply.code !== null && String(reply.code) === '200'
  if (!passed || licence.ENTERPRISE_BUSINESS_CARD_OCR_STATUS === OCR_FAILED_STATUS) {
    return { kind: 'unreadable' }
  }
  return {
    kind: 'read',
    fields: {
      deptName: text(licence.ENTERPRISE_NAME_CH),
      creditCode: text(licence.ENTERPRISE_ID),
      leader: text(licence.ENTERPRISE_OWNER),
    },
  }
}

/** The recognition request's body: the photo as a data URL. */
export function licenceForm(dataUrl: string): FormData {
  const form = new FormData()
  form.append('base64Code', dataUrl)
  return form
}
