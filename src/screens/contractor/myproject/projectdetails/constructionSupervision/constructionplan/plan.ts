// Decisions of the construction plan: which picked documents go up, and which file of a plan
// may be opened.
import type { ConstructionPlan, PlanFile } from '@/api/contractor/constructionPlan'
import { isWebAddress } from '@/platform/webAddress'
import { DOCUMENT_ACCEPT, DOCUMENT_PICKER_EXTENSIONS } from '@/utils/fileKinds'
import { isPngOrJpeg } from '@/utils/imageFile'

/** The document types the picker offers. */
export const PLAN_EXTENSIONS = DOCUMENT_PICKER_EXTENSIONS

export const ACCEPT = DOCUMENT_ACCEPT

/** Files taken from one selection; the rest of a larger one are dropped. */
export const MAX_PICK = 9

export const NOT_A_DOCUMENT = '请上传文件!'

/**
 * The files one selection uploads: the first nine, or none at all (with the refusal text) when
 * any of them is a photo.
 */
export function pickedDocuments<F extends { type: string }>(
  picked: readonly F[],
): { files: F[]; refusal: string | null } {
  const files = picked.slice(0, MAX_PICK)
  if (files.some(isPngOrJpeg)) {
    return { files: [], refusal: NOT_A_DOCUMENT }
  }
  return { files, refusal: null }
}

/** The plan's first file when it has an http(s) address; the sheet offers nothing else. */
export function openableFile(plan: ConstructionPlan | null | undefined): PlanFile | null {
  const first = Array.isArray(plan?.bussinessFiles) ? plan.bussinessFiles[0] : undefined
  return first && typeof first.path === 'string' && isWebAddress(first.path) ? first : null
}

/** The extension as the viewer compares it: no dot, lower case. */
export function viewerExtension(file: PlanFile): string {
  return typeof file.extension === 'string' ? file.extension.replace(/^\./, '').toLowerCase() : ''
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** "张伟 2026-03-02 10:00:00": who uploaded the plan, then when. */
export function uploadedLine(plan: ConstructionPlan): string {
  return [text(plan.userName), text(plan.createTime)].filter((part) => part !== '').join(' ')
}
