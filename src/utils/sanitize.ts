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

// Attributes through which the page loads something by itself (as opposed to a link the user follows).
const LOAD_ATTRS = new Set(['src', 'poster', 'background'])

export interface SanitizeOptions {
  /** The only origin images may load from: a remote image would tell a stranger who reads. */
  imageOrigin: string
}

let current: SanitizeOptions | null = null

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

// An instance of our own, so the address hook below touches no other user of the library.
const purifier = createDOMPurify(globalThis.window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return
  for (const name of URI_ATTRS) {
    const value = node.getAttribute(name)
    if (value === null) continue
    // Browsers ignore whitespace and control characters in a scheme, so the test does too.
    // eslint-disable-next-line no-control-regex
    const address = value.replace(/[\u0000-\u0020]/g, '')
    const unsafe = !SAFE_URI.test(address)
    const foreign = LOAD_ATTRS.has(name) && originOf(address) !== current?.imageOrigin
    if (unsafe || foreign) node.removeAttribute(name)
  }
  // A link never replaces the app: it opens in a window of its own.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/**
 * The formatting of `html` without scripts, event handlers, embedded frames, unsafe links or
 * images from anywhere but `imageOrigin`.
 */
export function sanitizeHtml(html: string, options: SanitizeOptions): string {
  current = options
  try {
    return purifier.sanitize(html, CONFIG)
  } finally {
    current = null
  }
}

/** The web address of the link a tap landed in, if any. */
export function tappedWebLink(event: Event): string | null {
  const target = event.target
  if (!(target instanceof Element)) return null
  const href = target.closest('a[href]')?.getAttribute('href') ?? null
  return href !== null && /^https?:\/\//i.test(href) ? href : null
}
