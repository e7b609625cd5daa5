// The transport under the request client: how a call becomes a request (address, token,
// body), the HTTP library that sends it and what its failures mean. The client loads this module
// with its first request, so the sign-in screen starts without it.
import axios, { AxiosError, type AxiosRequestConfig } from 'axios'
import { apiBase } from '@/settings'
import { getToken } from '@/utils/auth'
import { buildQueryUrl } from '@/utils/query'
import type { RequestConfig } from './request'

export { judge } from './envelope'

/** One request as the client has completed it: address, headers and body final. */
export interface Outgoing {
  url: string
  method: 'get' | 'post' | 'put' | 'delete'
  data?: unknown
  headers: Record<string, unknown>
  params?: Record<string, unknown>
  /** Send `data` as it is, not as JSON. */
  rawBody?: boolean
  onUploadProgress?: (sent: number) => void
  signal: AbortSignal
}

const JSON_TYPE = 'application/json;charset=utf-8'

// The legal texts are public and must not carry the session's token.
const PUBLIC_PATHS = new Set([
  '/core/privacyandservices/services',
  '/core/privacyandservices/privacy',
])
/** Joins with exactly one "/" between base and path. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export function normalisedPath(url: string): string {
  const path = url.split(/[?#]/, 1)[0]
  return `/${path.replace(/^\/+/, '')}`
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData
}

function isPlainObject(data: unknown): data is Record<string, unknown> {
  return (
    typeof data === 'object' && data !== null && Object.getPrototypeOf(data) === Object.prototype
  )
}

/** A multipart form from a flat object: lists give one part per element, null is left out. */
function formOf(fields: Record<string, unknown>): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === null || item === undefined) continue
      form.append(name, item instanceof Blob ? item : String(item))
    }
  }
  return form
}

type Prepared = Omit<Outgoing, 'signal'>

/** The request a call describes, with its normalised path and the token it carries (or ""). */
export function prepare(config: RequestConfig): {
  outgoing: Prepared
  path: string
  sentToken: string
} {
  const method = config.method ?? 'get'
  const path = normalisedPath(config.url)
  const headers: Record<string, unknown> = {}
  let contentType: string | undefined
  for (const [name, value] of Object.entries(config.headers ?? {})) {
    if (name === 'isToken' || value === undefined) continue
    if (name.toLowerCase() === 'content-type') contentType = String(value)
    else headers[name] = value
  }

  let sentToken = ''
  const explicitAuth = Object.keys(headers).find((name) => name.toLowerCase() === 'authorization')
  if (explicitAuth) {
    const value = String(headers[explicitAuth])
    sentToken = value.startsWith('Bearer ') ? value.slice('Bearer '.length) : ''
  } else if (!PUBLIC_PATHS.has(path) && config.headers?.isToken !== false) {
    const token = getToken()
    if (token) {
      headers.Authorization = `Bearer ${token}`
      sentToken = token
    }
  }

  let data = config.data
  const multipart = contentType !== undefined && /^multipart\/form-data/i.test(contentType)
  if (multipart && isPlainObject(data)) data = formOf(data)
  if (isFormData(data)) {
    // The browser writes the multipart type itself, with the boundary the body needs.
    if (multipart && !/boundary=/i.test(contentType!)) contentType = undefined
  } else {
    contentType ??= JSON_TYPE
  }
  if (contentType !== undefined) headers['Content-Type'] = contentType

  const url = joinUrl(
    apiBase,
    method === 'get' ? buildQueryUrl(config.url, config.params) : config.url,
  )
  const outgoing: Prepared = { url, method, data, headers, rawBody: config.rawBody }
  if (config.onUploadProgress) outgoing.onUploadProgress = config.onUploadProgress
  if (method !== 'get' && config.params) outgoing.params = config.params
  return { outgoing, path, sentToken }
}

// The client keeps the time-out itself, so the instance sets none. The session rides on a bearer
// token, not a cookie: no XSRF cookie is read (reading one would hold every request a turn).
const service = axios.create({ withXSRFToken: false })

/** Sends one request; resolves with the reply body, rejects with the library's error. */
export async function send(outgoing: Outgoing): Promise<unknown> {
  const config: AxiosRequestConfig = {
    url: outgoing.url,
    method: outgoing.method,
    data: outgoing.data,
    headers: outgoing.headers as AxiosRequestConfig['headers'],
    signal: outgoing.signal,
  }
  if (outgoing.params) config.params = outgoing.params
  if (outgoing.rawBody) config.transformRequest = [(body: unknown) => body]
  const progress = outgoing.onUploadProgress
  if (progress) {
    config.onUploadProgress = ({ loaded, total }) => {
      if (total) progress(Math.min(1, loaded / total))
    }
  }
  return (await service.request(config)).data
}

/** The reply a failed request got, if it got one. */
export function failedReply(error: unknown): { status: number; body: unknown } | undefined {
  if (!(error instanceof AxiosError) || !error.response) return undefined
  return { status: error.response.status, body: error.response.data }
}

/** The user's text for a failed request, from the client's texts for the common cases. */
export function transportText(
  error: unknown,
  texts: { timeout: string; connection: string },
): string {
  if (!(error instanceof AxiosError)) return error instanceof Error ? error.message : String(error)
  if (error.response) return `系统接口${error.response.status}异常`
  if (error.code === AxiosError.ETIMEDOUT) return texts.timeout
  if (error.code === AxiosError.ERR_NETWORK) return texts.connection
  // Other failures after sending (refused, reset) are lost connections too; aborts are not.
  const aborted = error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ERR_CANCELED
  if (error.request && !aborted) return texts.connection
  return error.message
}
