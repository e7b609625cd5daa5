import { isWebAddress } from '@/platform/webAddress'

/**
 * The viewer's address with the document in its `src` parameter, encoded so that its own query
 * stays inside `src`; both are made absolute so the viewer can fetch it. Null when either is not
 * an http(s) address.
 */
export function helpAddress(viewer: string, document: string, base: string): string | null {
  let viewerUrl: string
  let documentUrl: string
  try {
    viewerUrl = new URL(viewer, base).href
    documentUrl = new URL(document, base).href
  } catch {
    return null
  }
  if (!isWebAddress(viewerUrl) || !isWebAddress(documentUrl)) return null
  return `${viewerUrl}?src=${encodeURIComponent(documentUrl)}`
}
