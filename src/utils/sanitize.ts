// Cleans HTML that comes from the back end (the legal texts) before it is rendered as markup.
import createDOMPurify, { type Config } from 'dompurify'

// Absolute web and mail addresses only: no javascript:, data:, custom schemes or in-app routes.
const SAFE_URI = /^(?:https?:\/\/|mailto:)/i
// Attributes whose value is an address the browser follows or loads.
const URI_ATTRS = ['href', 'src', 'cite', 'poster', 'background', 'longdesc', 'xlink:href']

const CONFIG: Config = {
  // Plain HTML only: no SVG or MathML namespaces to smuggle markup through.
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'template',
  ],
  // Inline styles can lay a fake screen over the app; ids and names stay apart from the app's own.
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'ping'],
  SANITIZE_NAMED_PROPS: true,
  ALLOW_DATA_ATTR: false,
}

// An instance of our own, so the address hook below touches no other user of the library.
const purifier = createDOMPurify(globalThis.window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return
  for (const name of URI_ATTRS) {
    const value = node.getAttribute(name)
    // Browsers ignore whitespace and control characters in a scheme, so the test does too.
    // eslint-disable-next-line no-control-regex
    if (value !== null && !SAFE_URI.test(value.replace(/[\u0000-\u0020]/g, ''))) {
      node.removeAttribute(name)
    }
  }
})

/** The formatting of `html` without scripts, event handlers, embedded frames or unsafe links. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG)
}
