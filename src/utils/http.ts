// The transport under the request client: the HTTP library and what its failures mean. The
// client loads this module with its first request, so the sign-in screen starts without it.
import axios, { AxiosError, type AxiosRequestConfig } from 'axios'

/** One request as the client has completed it: address, headers and body final. */
export interface Outgoing {
  url: string
  method: 'get' | 'post' | 'put' | 'delete'
  data?: unknown
  headers: Record<string, unknown>
  params?: Record<string, unknown>
  /** Send `data` as it is, not as JSON. */
  rawBody?: boolean
  signal: AbortSignal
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
