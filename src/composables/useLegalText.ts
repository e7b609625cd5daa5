import { onMounted, ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/api/types'
import type { LegalText } from '@/api/user'
import { usePlatform } from '@/platform'
import { backendOrigin } from '@/settings'
import { sanitizeHtml, tappedWebLink } from '@/utils/sanitize'
import { useLatest } from './useLatest'

export interface LegalTextState {
  /** The server's text, sanitised; null while the screen's built-in text stands. */
  html: Ref<string | null>
  /** Replaces the shown text with `content`, cleaned of anything that could run. */
  getinnerhtml: (content: string) => void
  /** A tap in the text: a web link opens in the in-app browser, never in place of the app. */
  openLink: (event: MouseEvent) => void
}

/**
 * A legal screen's text: its built-in text until the server's current one arrives. Fetched once
 * per creation of the screen, so a cached screen keeps what it fetched.
 */
export function useLegalText(
  fetchText: () => Promise<ResponseEnvelope<LegalText>>,
): LegalTextState {
  const html = ref<string | null>(null)

  function getinnerhtml(content: string): void {
    html.value = sanitizeHtml(content, { imageOrigin: backendOrigin() })
  }

  // A failed request has shown its banner; the built-in text stays.
  const text = useLatest(fetchText)
  onMounted(async () => {
    const reply = await text.load()
    const content: unknown = reply.ok ? reply.value.data?.content : undefined
    // A reply without text keeps the built-in one rather than leaving the screen blank.
    if (typeof content === 'string' && content.trim() !== '') getinnerhtml(content)
  })

  function openLink(event: MouseEvent): void {
    const url = tappedWebLink(event)
    if (url === null) return
    event.preventDefault()
    void usePlatform().browser.open(url)
  }

  return { html, getinnerhtml, openLink }
}
