const SPRITE_ID = 'svg-icon-sprite'
const SVG_NS = 'http://www.w3.org/2000/svg'

// Drawing attributes of an icon's root that its symbol must keep (the icons are stroked, not filled).
const KEPT_ATTRIBUTES = [
  'viewBox',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
]

const sources = import.meta.glob<string>('@/assets/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
})

function iconName(file: string): string {
  return file.slice(file.lastIndexOf('/') + 1).replace(/\.svg$/, '')
}

/** Names of the icons in the set, as `iconClass` takes them. */
export const iconNames: readonly string[] = Object.keys(sources).map(iconName).sort()

function toSymbol(name: string, source: string, parser: DOMParser): SVGSymbolElement | null {
  const root = parser.parseFromString(source, 'image/svg+xml').documentElement
  if (root.localName !== 'svg') return null
  const symbol = document.createElementNS(SVG_NS, 'symbol')
  symbol.setAttribute('id', `icon-${name}`)
  for (const attribute of KEPT_ATTRIBUTES) {
    const value = root.getAttribute(attribute)
    if (value !== null) symbol.setAttribute(attribute, value)
  }
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE) symbol.appendChild(document.importNode(child, true))
  }
  return symbol
}

const byName = new Map(Object.entries(sources).map(([file, source]) => [iconName(file), source]))

function spriteRoot(): Element {
  const present = document.getElementById(SPRITE_ID)
  if (present) return present
  const sprite = document.createElementNS(SVG_NS, 'svg')
  sprite.setAttribute('id', SPRITE_ID)
  sprite.setAttribute('aria-hidden', 'true')
  // Hidden by size, not display:none, which keeps <use> working in older web views.
  sprite.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden')
  document.body.insertBefore(sprite, document.body.firstChild)
  return sprite
}

/**
 * Puts the named icons of the set into the page as symbols `icon-NAME`, in one hidden sprite that
 * the widget's `<use>` elements refer to. Icons already present, and names outside the set, are
 * left as they are; parsing only the icons shown keeps a screen's first paint cheap.
 */
export function installIcons(names: Iterable<string>): void {
  let parser: DOMParser | null = null
  for (const name of names) {
    const source = byName.get(name)
    if (source === undefined || document.getElementById(`icon-${name}`)) continue
    parser ??= new DOMParser()
    const symbol = toSymbol(name, source, parser)
    if (symbol) spriteRoot().appendChild(symbol)
  }
}
