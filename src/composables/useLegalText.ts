import { onMounted, ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/api/types'
import type { LegalText } from '@/api/user'
import { sanitizeHtml } from '@/utils/sanitize'

export interface LegalTextState {
  /** The server's text, sanitised; null while the screen's built-in text stands. */
  html: Ref<string | null>
  /** Replaces the shown text with `content`, cleaned of anything that could run. */
  getinnerhtml: (content: string) => void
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
    html.value = sanitizeHtml(content)
  }

  onMounted(async () => {
    try {
      const content: unknown = (await fetchText()).data?.content
      // A reply without text keeps the built-in one rather than leaving the screen blank.
      if (typeof content === 'string' && content.trim() !== '') getinnerhtml(content)
    } catch {
      // The request client has shown its banner; the built-in text stays.
    }
  })

  return { html, getinnerhtml }
}
