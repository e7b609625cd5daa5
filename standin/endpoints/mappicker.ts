// The map service's location-picker page, as the app shows it in a frame: outside "/prod-api", no
// token, the map key in the query. It lists the places around the demo sites; choosing one posts
// { module: "locationPicker", poiname, latlng } to the page that embeds it, addressed to that
// page's origin only.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { DEMO_SITES, type DemoSite } from '../data/places.ts'
import { send } from '../server.ts'
import { STANDIN_MAP_KEY } from './mapapi.ts'

/** The page's path under the map prefix; the closing slash is optional. */
export const PICKER_PATH = '/picker'

const HTML = 'text/html;charset=utf-8'

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

function siteList(site: DemoSite, index: number): string {
  const heading = `site-${index}`
  const items = site.places.map(({ title, address, location }) => {
    const data = `data-name="${escape(title)}" data-lat="${location.lat}" data-lng="${location.lng}"`
    return `<li><button type="button" ${data}><span class="name">${escape(title)}</span><span class="address">${escape(address)}</span></button></li>`
  })
  return `<section aria-labelledby="${heading}"><h2 id="${heading}">${escape(site.projectName)}</h2><ul>${items.join('')}</ul></section>`
}

const STYLE = `
body { margin: 0; font: 15px/1.4 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #323233; background: #fff; }
main { padding: 8px 12px 16px; }
h1 { font-size: 17px; margin: 4px 0 8px; }
h2 { font-size: 14px; margin: 12px 0 4px; color: #45474a; }
ul { list-style: none; margin: 0; padding: 0; }
button { display: block; width: 100%; min-height: 48px; padding: 6px 8px; border: 0; border-bottom: 1px solid #ebedf0; background: #fff; color: inherit; font: inherit; text-align: left; cursor: pointer; }
button[aria-current='true'] { background: #e8f1fc; }
button:focus-visible, input:focus-visible { outline: 2px solid #1a6fd0; outline-offset: -2px; }
.name { display: block; }
.address { display: block; font-size: 13px; color: #5c5e62; }
input { box-sizing: border-box; width: 100%; padding: 8px; border: 1px solid #8a8c90; border-radius: 4px; font: inherit; }
[hidden] { display: none; }
.status { margin: 12px 0 0; font-size: 13px; }
`

// The origin of the embedding page; the choice goes to it alone, never to "*".
const SCRIPT = `
(() => {
  const ancestors = location.ancestorOrigins
  let parentOrigin = ancestors && ancestors.length ? ancestors[0] : null
  if (!parentOrigin) {
    try { parentOrigin = new URL(document.referrer).origin } catch { parentOrigin = null }
  }
  const embedded = window.parent !== window && parentOrigin && parentOrigin !== 'null'
  const status = document.getElementById('chosen')
  document.addEventListener('click', (event) => {
    const button = event.target.closest('button[data-name]')
    if (!button) return
    for (const other of document.querySelectorAll('button[aria-current]')) other.removeAttribute('aria-current')
    button.setAttribute('aria-current', 'true')
    const poiname = button.dataset.name
    status.textContent = '已选择：' + poiname
    if (!embedded) return
    const latlng = { lat: Number(button.dataset.lat), lng: Number(button.dataset.lng) }
    window.parent.postMessage({ module: 'locationPicker', poiname, latlng }, parentOrigin)
  })
  const search = document.getElementById('search')
  if (search) {
    search.addEventListener('input', () => {
      const typed = search.value.trim()
      for (const item of document.querySelectorAll('li')) {
        item.hidden = typed !== '' && !item.textContent.includes(typed)
      }
    })
  }
})()
`

function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>地图选点</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`
}

/** The page for a query (`key`, `search`); a wrong key shows the service's error and no places. */
export function pickerPage(
  query: URLSearchParams,
  sites: readonly DemoSite[] = DEMO_SITES,
  key = STANDIN_MAP_KEY,
): string {
  if (query.get('key') !== key) {
    return page('<h1>地图选点</h1><p role="alert">key格式错误</p>')
  }
  const search =
    query.get('search') === '1'
      ? '<input id="search" type="search" aria-label="搜索地点" placeholder="搜索地点">'
      : ''
  return page(
    `<h1>选择位置</h1>${search}${sites.map(siteList).join('')}<p id="chosen" class="status" role="status" aria-live="polite"></p><script>${SCRIPT}</script>`,
  )
}

export function servePicker(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const method = (req.method ?? 'GET').toUpperCase()
  if (method !== 'GET') return send(res, 405, page('<p role="alert">请求方法错误</p>'), HTML)
  send(res, 200, pickerPage(url.searchParams), HTML)
}
