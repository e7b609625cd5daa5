/*
 * Feeds markup to `sanitizeHtml` and checks what is left of it. Most cases parse the result again
 * through `parsed` and look at the elements a browser would build, while formatting and plain text
 * are compared as strings. Between them the cases fix which elements, attributes, link schemes and
 * image addresses survive, and that readable text stays when its markup is dropped.
 */
import { describe, expect, it } from 'vitest'
import './sanitize.testenv'
import { sanitizeHtml } from './sanitize'

/**
 * The only image origin the tests permit; scheme and host both count, as the image cases show.
 */
const BACKEND = { imageOrigin: 'https://example.com' }
const sanitize = (html: string) => sanitizeHtml(html, BACKEND)

/** The sanitised markup parsed again, so checks see what the browser would build. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitize(html)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps the formatting a legal text is written with', () => {
    const html =
      '<h2>隐私政策</h2><p><strong>重要</strong>：请<em>仔细</em>阅读<u>全文</u>。<br></p>' +
      '<h3>一、适用范围</h3><ol><li>第一条</li><li>第二条</li></ol><ul><li>要点</li></ul>' +
      '<table><tbody><tr><th>名称</th><td>功能</td></tr></tbody></table>' +
      '<p align="center" class="title" dir="ltr"><b>前言</b></p><blockquote>引用</blockquote><hr>' +
      '<p><img src="https://example.com/logo.png" alt="标志"></p>'
    // An exact string match also proves that nothing is added or reordered, and that `align`,
    // `class`, `dir` and `alt` survive.
    expect(sanitize(html)).toBe(html)
  })

  it.each([
    ['a script element', '<p>正文</p><script>window.hit = 1</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>正文</p>', 'style'],
    ['an iframe', '<iframe src="https://example.com"></iframe><p>正文</p>', 'iframe'],
    ['an object', '<object data="https://example.com/x.swf"></object><p>正文</p>', 'object'],
    ['an embed', '<embed src="https://example.com/x.swf"><p>正文</p>', 'embed'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form><p>正文</p>', 'form'],
    ['a base element', '<base href="https://evil.example/"><p>正文</p>', 'base'],
    ['an svg', '<p>正文</p><svg><g onload="window.hit = 1"><script>1</script></g></svg>', 'svg'],
    ['a math element', '<math><mi>x</mi></math><p>正文</p>', 'math'],
  ])('drops %s', (_case, html, tag) => {
    const box = parsed(html)
    expect(box.querySelector(tag)).toBeNull()
    // Looks for nested leftovers as well: the script inside the svg and the input inside the form
    // must go along with their parents.
    expect(box.querySelector('script, input')).toBeNull()
    expect(box.textContent).toContain('正文')
  })

  it.each([
    ['onerror', '<img src="https://example.com/a.png" onerror="window.hit = 1">', 'img'],
    ['onclick', '<p onclick="window.hit = 1">正文</p>', 'p'],
    ['onmouseover', '<a href="https://example.com" onmouseover="window.hit = 1">链接</a>', 'a'],
    ['a capitalised handler', '<b ONLOAD="window.hit = 1">粗体</b>', 'b'],
  ])('drops the event attribute %s and keeps the element', (_case, html, tag) => {
    const element = parsed(html).querySelector(tag)
    expect(element).not.toBeNull()
    // The names are filtered without regard to case, so a handler written as `ONLOAD` cannot slip
    // past the check.
    expect(element!.getAttributeNames().filter((name) => /^on/i.test(name))).toEqual([])
  })

  // Browsers drop tabs inside an address, trim spaces before it and decode `&#58;` to a colon, so
  // these spellings all mean `javascript:`. In-app routes and relative addresses lose their href
  // too, although they carry no scheme.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['javascript: behind spaces', '  javascript:alert(1)'],
    ['an entity-encoded javascript:', 'javascript&#58;alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['a custom scheme', 'weixin://dl/business'],
    ['an in-app route', '#/login'],
    ['a relative address', '../privacy'],
  ])('takes the href off a link with %s and keeps its text', (_case, href) => {
    const link = parsed(`<p><a href="${href}">点击这里</a></p>`).querySelector('a')
    expect(link).not.toBeNull()
    expect(link!.hasAttribute('href')).toBe(false)
    expect(link!.textContent).toBe('点击这里')
  })

  // The last address has the right host but http instead of https, which makes it another origin.
  // The relative "x" is refused as well.
  it.each([
    'x',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'javascript:alert(1)',
    'https://tracker.example.net/pixel.png',
    'http://example.com/logo.png',
  ])('takes the address %j off an image', (src) => {
    const img = parsed(`<p><img src="${src}" alt="图"></p>`).querySelector('img')
    // The optional chaining gives undefined when the image is gone, which is not false, so the
    // element itself must remain.
    expect(img?.hasAttribute('src')).toBe(false)
  })

  it.each([
    ['http', 'http://example.com/a'],
    ['https', 'https://example.com/a?b=1&c=2'],
    ['mailto', 'mailto:privacy@example.com'],
  ])('keeps a %s link, opening in a window of its own', (_case, href) => {
    const link = parsed(`<a href="${href}" target="_self">链接</a>`).querySelector('a')!
    expect(link.getAttribute('href')).toBe(href)
    // The link came in with `_self`, so the target is overwritten, not merely filled in when
    // absent.
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('takes off inline styles, so server text cannot cover the screen', () => {
    const box = parsed('<div style="position:fixed;inset:0;z-index:9999">假的登录页</div>')
    expect(box.querySelector('div')!.hasAttribute('style')).toBe(false)
    expect(box.textContent).toBe('假的登录页')
  })

  it('keeps server ids apart from the ids of the app', () => {
    const id = parsed('<p id="agreement">正文</p>').querySelector('p')!.id
    // Only the difference is required: a prefixed id passes, and so does a removed one, which
    // reads as an empty string.
    expect(id).not.toBe('agreement')
  })

  it('answers plain text as it was, and empty text as empty', () => {
    expect(sanitize('没有标签的正文')).toBe('没有标签的正文')
    expect(sanitize('')).toBe('')
  })
})
