/*
 * Tests the icon widget and the sprite it draws from. For the widget, a symbol name must give an
 * `<svg>` with a `<use>`, and a web address a block masked by that address. The mask style is
 * rendered to text and read back by a small CSS string reader, so that odd characters in an
 * address are shown to stay inside the `url()`. The sprite tests fill the page body with symbols,
 * which is emptied after each test, and the last one follows the path from a shown icon to its
 * symbol.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { flushPromises, mount } from '@vue/test-utils'
import SvgIcon from './index.vue'
import { iconNames, installIcons } from './sprite'

// The inline style exactly as a page receives it (server-rendered attribute text).
async function styleText(iconClass: string): Promise<string> {
  // Parsing the rendered HTML undoes its attribute escaping, so the result is the CSS text itself,
  // not yet dropped or rewritten by a style object.
  const host = document.createElement('div')
  host.innerHTML = await renderToString(createSSRApp({ render: () => h(SvgIcon, { iconClass }) }))
  return host.firstElementChild!.getAttribute('style') ?? ''
}

// Reads a CSS string token the way a CSS parser does: from the opening quote at `start` to the
// first unescaped quote. Gives the decoded text and where the token ends.
function readCssString(text: string, start: number): { value: string; end: number } {
  // The caller must point at the opening quote; the returned `end` is the index just after the
  // closing one.
  expect(text[start]).toBe('"')
  let value = ''
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i]
    if (c === '"') return { value, end: i + 1 }
    // CSS ends a string at a raw line break and treats it as bad, so a break in an address has to
    // arrive escaped.
    if (c === '\n' || c === '\r' || c === '\f') throw new Error('bad string: raw line break')
    if (c !== '\\') {
      value += c
      continue
    }
    // A backslash followed by one to six hex digits names a code point: `\a` reads as a line feed.
    const hex = /^[0-9a-fA-F]{1,6}/.exec(text.slice(i + 1))?.[0]
    if (hex) {
      value += String.fromCodePoint(parseInt(hex, 16))
      i += hex.length
      // One whitespace after a hex escape belongs to the escape and is swallowed; without it a
      // following hex digit would be read as part of the number.
      if (/\s/.test(text[i + 1] ?? '')) i++
    } else {
      // Any other escaped character stands for itself. Stepping over it here is what keeps `\"`
      // from ending the string.
      value += text[++i]
    }
  }
  throw new Error('bad string: not closed')
}

// Splits the style text into its declarations, honouring CSS strings, and decodes each url().
function maskDeclarations(text: string): string[] {
  const found: string[] = []
  let i = 0
  while (i < text.length) {
    // Nothing but the two mask properties may start a declaration. An address that broke out of
    // its string and added `color: red` would throw here.
    const head = /^(-webkit-mask|mask):url\(/.exec(text.slice(i))
    if (!head) throw new Error(`unexpected declaration at: ${text.slice(i)}`)
    const { value, end } = readCssString(text, i + head[0].length)
    const tail = ') no-repeat 50% 50% / cover;'
    // The text after the string has to match in full, and `i` then moves past it, so no part of
    // the style goes unread.
    expect(text.slice(end, end + tail.length)).toBe(tail)
    found.push(`${head[1]} ${value}`)
    i = end + tail.length
  }
  return found
}

describe('SvgIcon', () => {
  it.each([
    { iconClass: 'daka', className: undefined, classes: 'svg-icon' },
    { iconClass: 'daka', className: 'big', classes: 'svg-icon big' },
    { iconClass: '404', className: '', classes: 'svg-icon' },
    { iconClass: 'no-such-icon', className: undefined, classes: 'svg-icon' },
    { iconClass: 'HTTPS://example.com/a.svg', className: undefined, classes: 'svg-icon' },
  ])('$iconClass (className $className) draws the symbol in <svg class="$classes">', (c) => {
    const wrapper = mount(SvgIcon, { props: { iconClass: c.iconClass, className: c.className } })
    expect(wrapper.element.tagName.toLowerCase()).toBe('svg')
    expect(wrapper.attributes('class')).toBe(c.classes)
    expect(wrapper.attributes('aria-hidden')).toBe('true')
    expect(wrapper.find('use').attributes('href')).toBe(`#icon-${c.iconClass}`)
  })

  it.each(['https://example.com/stencil.svg', 'http://example.com/stencil.png'])(
    'draws %s as a block for the mask',
    (url) => {
      const wrapper = mount(SvgIcon, { props: { iconClass: url, className: 'ignored' } })
      expect(wrapper.element.tagName).toBe('DIV')
      expect(wrapper.classes()).toEqual(['svg-external-icon', 'svg-icon'])
      expect(wrapper.find('svg').exists()).toBe(false)
      expect((wrapper.element as HTMLElement).style.getPropertyValue('mask')).toBe(
        `url("${url}") no-repeat 50% 50% / cover`,
      )
    },
  )

  it.each([
    ['a plain address', 'https://example.com/stencil.svg'],
    ['a closing quote', 'https://x.test/a.svg"); background-image: url("https://evil.test/b.png'],
    ['a backslash before a quote', 'https://x.test/a\\"); color: red; --x: url("'],
    ['a line break', 'https://x.test/a.svg\n); color: red; --x: ('],
    ['a carriage return and form feed', 'https://x.test/a.svg\r\f"); color: red; --x: ("'],
  ])('masks with exactly the address for %s, both plain and prefixed', async (_, url) => {
    // Comparing whole arrays proves there are exactly two declarations, in this order, and that
    // each decodes to the address character for character.
    expect(maskDeclarations(await styleText(url))).toEqual([`mask ${url}`, `-webkit-mask ${url}`])
  })

  it('hands listeners, classes and styles of the parent to the drawn element', async () => {
    let taps = 0
    const wrapper = mount(SvgIcon, {
      props: { iconClass: 'daka' },
      attrs: { class: 'disc', style: 'color: red', onClick: () => taps++ },
    })
    expect(wrapper.classes()).toEqual(['svg-icon', 'disc'])
    expect(wrapper.attributes('style')).toContain('color: red')
    await wrapper.trigger('click')
    expect(taps).toBe(1)
  })
})

describe('the icon sprite', () => {
  // `installIcons` looks in the document for symbols already present, so leftovers from one test
  // would change what the next one adds.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('puts each icon asked for into one sprite, once, and skips names outside the set', () => {
    installIcons(['daka', '404'])
    // The second call repeats `daka`, names one icon outside the set and adds `bug`. Just `bug` is
    // new, and it is appended after the two symbols of the first call.
    installIcons(['daka', 'no-such-icon', 'bug'])
    const symbols = Array.from(document.querySelectorAll('symbol'))
    expect(symbols.map((s) => s.id)).toEqual(['icon-daka', 'icon-404', 'icon-bug'])
    expect(document.querySelectorAll('svg#svg-icon-sprite')).toHaveLength(1)
  })

  it('keeps each icon drawable: its viewBox, a stroke in the text colour and its shapes', () => {
    installIcons(iconNames)
    for (const name of iconNames) {
      const symbol = document.getElementById(`icon-${name}`)!
      // The icon's name is passed as the message, so a failure in the loop tells which icon broke.
      expect(symbol.getAttribute('viewBox'), name).toBe('0 0 24 24')
      expect(symbol.getAttribute('stroke'), name).toBe('currentColor')
      expect(symbol.getAttribute('fill'), name).toBe('none')
      expect(symbol.children.length, name).toBeGreaterThan(0)
    }
  })

  it('comes with the icons shown, and the widget finds its symbol', async () => {
    // A fresh widget and loader on an empty page.
    vi.resetModules()
    // Imported after the reset, so the promise that the loader keeps at module level starts out as
    // null again.
    const { default: SvgIcon } = await import('./index.vue')
    const external = mount(SvgIcon, { props: { iconClass: 'https://cdn.example/a.svg' } })
    await flushPromises()
    // An external address needs no symbol, so showing one must not bring in the sprite.
    expect(document.getElementById('svg-icon-sprite')).toBeNull()

    const wrapper = mount(SvgIcon, { props: { iconClass: 'daka' }, attachTo: document.body })
    // The set arrives through a dynamic import, so the sprite appears some time after mounting and
    // has to be waited for.
    await vi.waitFor(() => expect(document.getElementById('svg-icon-sprite')).not.toBeNull())
    const href = wrapper.find('use').attributes('href')!
    expect(document.querySelector(href)?.localName).toBe('symbol')
    // Another icon shown later joins the sprite; the set's others stay out.
    await wrapper.setProps({ iconClass: 'bug' })
    await vi.waitFor(() => expect(document.getElementById('icon-bug')).not.toBeNull())
    // Two symbols, `daka` and `bug`: the earlier one stays when the icon changes, and the rest of
    // the set is not added.
    expect(document.querySelectorAll('symbol')).toHaveLength(2)
    wrapper.unmount()
    external.unmount()
  })
})
