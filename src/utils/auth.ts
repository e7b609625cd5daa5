import { socketHost, socketScheme } from '@/settings'
import { TOKEN_KEY } from './tokenKey'

export function getToken(): string | null {
  return localStorage.getItem(TOKEN_KEY)
}

export function setToken(token: string): void {
  localStorage.setItem(TOKEN_KEY, token)
}

export function removeToken(): void {
  localStorage.removeItem(TOKEN_KEY)
}

/**
 * Address of a project's record-board websocket for an app user. Both parts are percent-encoded
 * so that a "/", "?" or "#" in a name cannot reshape the address.
 */
export function socketUrl(projectId: string | number, userName: string): string {
  return `${socketScheme()}://${socketHost()}/socket/imserver/${encodeURIComponent(String(projectId))}/${encodeURIComponent(userName)}`
}
