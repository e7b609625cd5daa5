// The map service's geolocation page, as the app keeps it in a hidden frame: outside "/prod-api",
// no token, the map key in the query. It reads the browser's own position, converts it from the
// device's coordinates (WGS-84) into the map service's (GCJ-02), asks the reverse geocoding for
// its address and posts { module: "geolocation", lat, lng, province, city, addr, ... } to the page
// that embeds it, addressed to that page's origin only.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { send } from '../server.ts'
import { GEOCODER_PATH, MAP_API_PREFIX, STANDIN_MAP_KEY } from './mapapi.ts'

/** The page's path under the map prefix; the closing slash is optional. */
export const GEOLOCATION_PATH = '/geolocation'

const HTML = 'text/html;charset=utf-8'

let converter: string | undefined
/** The coordinate library's browser build, as the page runs it (read once). */
function coordinateLibrary(): string {
  converter ??= readFileSync(createRequire(import.meta.url).resolve('gcoord/global'), 'utf8')
  // Nothing in the script may end the element that holds it.
  return converter.replace(/<\/(script)/gi, '<\\/$1')
}

const STYLE = `
body { margin: 0; font: 14px/1.4 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #323233; }
p { margin: 8px 12px; }
`

// Province, city and district are the leading parts of the geocoder's address, when it has them.
const SCRIPT = `
(() => {
  const ancestors = location.ancestorOrigins
  let parentOrigin = ancestors && ancestors.length ? ancestors[0] : null
  if (!parentOrigin) {
    try { parentOrigin = new URL(document.referrer).origin } catch { parentOrigin = null }
  }
  const embedded = window.parent !== window && parentOrigin && parentOrigin !== 'null'
  const status = document.getElementById('status')
  const say = (text) => { status.textContent = text }
  const key = new URLSearchParams(location.search).get('key') || ''
  async function addressOf(lat, lng) {
    try {
      const query = 'location=' + lat + ',' + lng + '&key=' + encodeURIComponent(key)
      const response = await fetch(GEOCODER + '?' + query)
      const reply = await response.json()
      return reply && reply.status === 0 && reply.result ? String(reply.result.address || '') : ''
    } catch {
      return ''
    }
  }
  function located(position) {
    const device = [position.coords.longitude, position.coords.latitude]
    const [lng, lat] = gcoord.transform(device, gcoord.WGS84, gcoord.GCJ02)
    return addressOf(lat, lng).then((addr) => {
      const parts = /^(.*?(?:省|自治区|特别行政区))?(.*?市)?(.*?[区县])?/.exec(addr) || []
      say(addr ? '当前位置：' + addr : '已定位')
      if (!embedded) return
      const answer = {
        module: 'geolocation',
        nation: '中国',
        province: parts[1] || '',
        city: parts[2] || '',
        district: parts[3] || '',
        addr,
        lat,
        lng,
        accuracy: Math.round(position.coords.accuracy || 0),
      }
      window.parent.postMessage(answer, parentOrigin)
    })
  }
  if (!navigator.geolocation) return say('无法定位')
  navigator.geolocation.getCurrentPosition(located, () => say('定位失败'), {
    enableHighAccuracy: true,
    timeout: 10000,
    maximumAge: 0,
  })
})()
`

function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>定位</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`
}

/** The page for a query (`key`); a wrong key shows the service's error and locates nothing. */
export function geolocationPage(query: URLSearchParams, key = STANDIN_MAP_KEY): string {
  if (query.get('key') !== key) return page('<p role="alert">key格式错误</p>')
  const geocoder = JSON.stringify(`${MAP_API_PREFIX}${GEOCODER_PATH}/`)
  return page(
    `<p id="status" role="status" aria-live="polite">正在定位…</p><script>${coordinateLibrary()}</script><script>const GEOCODER = ${geocoder};${SCRIPT}</script>`,
  )
}

export function serveGeolocation(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const method = (req.method ?? 'GET').toUpperCase()
  if (method !== 'GET') return send(res, 405, page('<p role="alert">请求方法错误</p>'), HTML)
  send(res, 200, geolocationPage(url.searchParams), HTML)
}
