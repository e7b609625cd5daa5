// Decisions of the training-file upload: which picked files are kept, and the caps.
import { DOCUMENT_ACCEPT, DOCUMENT_PICKER_EXTENSIONS, extensionOf } from '@/utils/fileKinds'

export { extensionOf }

/** The extensions the back end takes for training documents, in the order the picker offers them. */
export const TRAIN_FILE_EXTENSIONS = DOCUMENT_PICKER_EXTENSIONS

export const ACCEPT = DOCUMENT_ACCEPT

// One request carries every file: the caps keep it well inside what the server takes at once.
export const FILE_CAP_MB = 20
export const TOTAL_CAP_MB = 30
const MB = 1024 * 1024

export const BAD_TYPE = '上传文件格式错误'
export const TOO_BIG = `单个文件不能超过${FILE_CAP_MB}MB`
export const TOO_MUCH = `文件合计不能超过${TOTAL_CAP_MB}MB`
export const NO_FILE = '请选择要上传的文件'

export function allowedName(name: string): boolean {
  const ext = extensionOf(name)?.toLowerCase()
  return ext !== undefined && (TRAIN_FILE_EXTENSIONS as readonly string[]).includes(ext)
}

interface Picked {
  name: string
  size: number
}

/**
 * The files held after a pick. A file of another type drops every file, the earlier ones too;
 * a pick that breaks a size cap is dropped alone.
 */
export function afterPick<F extends Picked>(
  held: readonly F[],
  added: readonly F[],
): { files: F[]; problem: string | null } {
  const all = [...held, ...added]
  if (!all.every((file) => allowedName(file.name))) return { files: [], problem: BAD_TYPE }
  if (added.some((file) => file.size > FILE_CAP_MB * MB))
    return { files: [...held], problem: TOO_BIG }
  const total = all.reduce((sum, file) => sum + file.size, 0)
  if (total > TOTAL_CAP_MB * MB) return { files: [...held], problem: TOO_MUCH }
  return { files: all, problem: null }
}

/** "12.5 KB": a size as a file tile shows it. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < MB) return `${(bytes / 1024).toFixed(1)} KB`
  return `${(bytes / MB).toFixed(1)} MB`
}

export const NO_TRAINING = '未找到培训信息'
