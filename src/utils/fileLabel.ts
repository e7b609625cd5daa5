// The kit's uploader draws its file input without a name, and draws it anew after a pick or a
// removal: `v-file-label="'营业执照'"` names every file input inside the element, now and later.
import type { Directive } from 'vue'

interface Labelled {
  text: string
  observer: MutationObserver
}

const held = new WeakMap<HTMLElement, Labelled>()

function label(el: HTMLElement, text: string): void {
  for (const input of el.querySelectorAll('input[type="file"]')) {
    if (input.getAttribute('aria-label') !== text) input.setAttribute('aria-label', text)
  }
  // The previews of picked files are drawn without a text of their own too.
  for (const image of el.querySelectorAll('.van-uploader__preview img:not([alt])')) {
    image.setAttribute('alt', text)
  }
}

export const vFileLabel: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    const observer = new MutationObserver(() => label(el, held.get(el)?.text ?? value))
    observer.observe(el, { childList: true, subtree: true })
    held.set(el, { text: value, observer })
    label(el, value)
  },
  updated(el, { value }) {
    const entry = held.get(el)
    if (entry) entry.text = value
    label(el, value)
  },
  unmounted(el) {
    held.get(el)?.observer.disconnect()
    held.delete(el)
  },
}
