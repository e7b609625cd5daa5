// The export history: where an export's file is fetched from.
import { apiBase } from '@/settings'

/**
 * The download address of a built export. The name is percent-encoded, so blanks, "&" or "#" in
 * it stay part of the file name instead of ending the query.
 */
export function downloadLink(downloadName: string | null | undefined): string {
  const base = new URL(apiBase, globalThis.location?.href ?? 'http://localhost/').href
  const root = base.endsWith('/') ? base.slice(0, -1) : base
  return `${root}/common/download?fileName=${encodeURIComponent(downloadName ?? '')}`
}
