// The supervising-unit form's decisions, for its creation and its resubmission after a
// rejection: the texts of each, the checks before sending and the application it sends.
import type { Unit, UnitApplication } from '@/api/personal/companycenter'
import type { Code } from '@/api/types'
import { isWebAddress } from '@/platform/webAddress'
import { regionParts, storedRegion, type RegionDepth } from './region'
import { SUPERVISING_TYPE_NAME, userTypeOf } from './units'

export type DirectorMode = 'create' | 'resubmit'

export const DIRECTOR_TEXTS = {
  create: {
    title: '创建主管',
    name: '单位名称',
    namePlaceholder: '请输入单位名称',
    logo: '单位logo',
    licence: '相关证明',
    submit: '立即创建',
    action: '创建单位',
  },
  resubmit: {
    title: '重新申请',
    name: '公司名称',
    namePlaceholder: '请输入公司名称',
    logo: '公司logo',
    licence: '营业执照',
    submit: '重新提交',
    action: '重新申请',
  },
} as const

export const FORM_TEXTS = {
  incomplete: '请把信息填写完整',
  wrongImage: '上传的图片格式错误',
  // A region stored by an older client may not hold as many levels as its depth.
  badRegion: '请重新选择管理地区',
  // The form files supervising units only: another kind would go without its licence recognition.
  notSupervising: '此处只能重新申请主管单位',
  noUnit: '未找到要重新申请的单位',
} as const

/** The kinds the resubmission's category picker offers; "管理单位" stands for the supervising kind. */
export const CATEGORIES = ['项目业主', '施工单位', '物业单位', '管理单位'] as const

export const SUPERVISING_USER_TYPE = 7

/** What an uploader holds: a stored image (`url`) or a file picked in this visit. */
export interface HeldImage {
  url?: string
  file?: File
  [field: string]: unknown
}

/** The stored image an uploader starts with; none for an address that is not http(s). */
export function storedImage(address: unknown): HeldImage[] {
  return typeof address === 'string' && isWebAddress(address) ? [{ url: address }] : []
}

/** The file picked in this visit, if the uploader holds one. */
export function pickedFile(held: readonly HeldImage[]): File | undefined {
  return held.find((item) => item.file instanceof Blob)?.file
}

export interface DirectorFields {
  deptName: string
  creditCode: string
  leader: string
  phone: string
  /** The resubmission's category; the creation files a supervising unit without asking. */
  category: string
  depth: RegionDepth
  region: string
}

export function emptyFields(): DirectorFields {
  return {
    deptName: '',
    creditCode: '',
    leader: '',
    phone: '',
    category: SUPERVISING_TYPE_NAME,
    depth: '1',
    region: '',
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The rejected unit's data as the resubmission opens with it. */
export function fieldsOfUnit(unit: Unit | null): DirectorFields {
  if (!unit) return emptyFields()
  const { depth, text: region } = storedRegion(unit)
  return {
    deptName: text(unit.deptName),
    creditCode: text(unit.creditCode),
    leader: text(unit.leader),
    phone: text(unit.phone),
    category: text(unit.typeName),
    depth,
    region,
  }
}

/** Whether every field is filled in and both uploaders hold an image. */
export function isComplete(
  fields: DirectorFields,
  logo: readonly HeldImage[],
  licence: readonly HeldImage[],
): boolean {
  const texts = [
    fields.deptName,
    fields.creditCode,
    fields.leader,
    fields.phone,
    fields.category,
    fields.region,
  ]
  return texts.every((value) => value.trim() !== '') && logo.length > 0 && licence.length > 0
}

export type Refused = { ok: false; message: string }
export type Built<B = UnitApplication> = { ok: true; body: B } | Refused

// The parts every supervising application carries, in the order they are sent.
function commonParts(fields: DirectorFields): Built {
  const region = regionParts(fields.depth, fields.region)
  if (!region) return { ok: false, message: FORM_TEXTS.badRegion }
  if (userTypeOf(fields.category) !== SUPERVISING_USER_TYPE) {
    return { ok: false, message: FORM_TEXTS.notSupervising }
  }
  return {
    ok: true,
    body: {
      deptName: fields.deptName.trim(),
      creditCode: fields.creditCode.trim(),
      leader: fields.leader.trim(),
      phone: fields.phone.trim(),
      userType: String(SUPERVISING_USER_TYPE),
      ...region,
    },
  }
}

/** A new supervising unit: the texts, its region, then the logo and the proof image. */
export function creationBody(fields: DirectorFields, logo: File, licence: File): Built {
  const built = commonParts(fields)
  return built.ok ? { ok: true, body: { ...built.body, logo, file: licence } } : built
}

/**
 * A corrected application under the unit's id: the texts, its region, then only the images picked
 * in this visit, the licence before the logo. A stored image left in place is not sent.
 */
export function resubmissionBody(
  deptId: Code,
  fields: DirectorFields,
  licence: File | undefined,
  logo: File | undefined,
): Built<UnitApplication & { deptId: Code }> {
  const built = commonParts(fields)
  if (!built.ok) return built
  const body: UnitApplication & { deptId: Code } = { deptId, ...built.body }
  if (licence) body.file = licence
  if (logo) body.logo = logo
  return { ok: true, body }
}
