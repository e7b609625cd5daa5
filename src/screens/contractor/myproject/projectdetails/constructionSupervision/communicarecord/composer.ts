// The record composer's rules: its modes, the checks on picks and texts, and the request each mode
// makes of what the user entered.
import { DOCUMENT_ACCEPT, extensionOf } from '@/utils/fileKinds'
import { TAKEN_EXTENSIONS } from './pickChecks'

export { projectIdOf } from './pickChecks'
import type { Id } from '@/api/contractor/types'

export type ComposerInput = 'text' | 'picture' | 'file'

export interface ComposerMode {
  code: '0' | '1' | '2' | '3'
  title: string
  input: ComposerInput
  /** The success toast after the send. */
  done: string
}

export const COMPOSER_MODES: readonly ComposerMode[] = [
  { code: '0', title: '上传跟进信息', input: 'text', done: '信息添加成功' },
  { code: '1', title: '上传跟进图片', input: 'picture', done: '图片添加成功' },
  { code: '2', title: '上传跟进文件', input: 'file', done: '文件添加成功' },
  { code: '3', title: '修改跟进信息', input: 'text', done: '修改信息成功' },
]

/** The mode an entry names; null for none or an unknown one (an untitled screen that sends nothing). */
export function modeOf(entry: string | null): ComposerMode | null {
  const code = entry?.trim()
  return COMPOSER_MODES.find((mode) => mode.code === code) ?? null
}

export const MAX_TEXT = 300
export const EMPTY_TEXT = '跟进信息不能为空！'
export const PICTURE_REFUSED = '上传图片格式错误！'
export const FILE_REFUSED = '上传文件格式错误！'

export const PICTURE_EXTENSIONS = TAKEN_EXTENSIONS.image
export const FILE_EXTENSIONS = TAKEN_EXTENSIONS.document

export const PICTURE_ACCEPT = 'image/*'
export const FILE_ACCEPT = DOCUMENT_ACCEPT

/** Why a picked file is refused in this mode, or null when it is taken. */
export function pickProblem(input: 'picture' | 'file', name: string): string | null {
  const allowed: readonly string[] = input === 'picture' ? PICTURE_EXTENSIONS : FILE_EXTENSIONS
  const extension = extensionOf(name)?.toLowerCase()
  if (extension !== undefined && allowed.includes(extension)) return null
  return input === 'picture' ? PICTURE_REFUSED : FILE_REFUSED
}

/** What the user has entered when "提交" is tapped. */
export interface Draft {
  projectId: number | null
  text: string
  file: File | null
  /** The id of the post being changed (mode "3"), once it is loaded. */
  postId: Id | null
}

export type Submission =
  | { kind: 'add'; body: { projectId: number; content: string; contentType: 1 } }
  | { kind: 'upload'; data: { file: File; projectId: number; contentType: '2' | '3' } }
  | {
      kind: 'update'
      query: { id: Id; projectId: number; content: string; contentType: '1' }
    }
  /** A check of the form failed: the toast to show, nothing is sent. */
  | { kind: 'refused'; message: string }
  /** Nothing to send, and nothing to say (no mode, no project, no pick, post not loaded). */
  | { kind: 'none' }

/** The request "提交" makes of the draft in this mode. Texts are trimmed only here. */
export function submissionOf(mode: ComposerMode | null, draft: Draft): Submission {
  if (mode === null || draft.projectId === null) return { kind: 'none' }
  const projectId = draft.projectId
  if (mode.input === 'text') {
    const content = draft.text.trim()
    if (content === '') return { kind: 'refused', message: EMPTY_TEXT }
    if (mode.code === '0') return { kind: 'add', body: { projectId, content, contentType: 1 } }
    if (draft.postId === null) return { kind: 'none' }
    return { kind: 'update', query: { id: draft.postId, projectId, content, contentType: '1' } }
  }
  if (draft.file === null) return { kind: 'none' }
  const problem = pickProblem(mode.input, draft.file.name)
  if (problem) return { kind: 'refused', message: problem }
  const contentType = mode.input === 'picture' ? '2' : '3'
  return { kind: 'upload', data: { file: draft.file, projectId, contentType } }
}
