// Build-time settings. Defaults point at the local stand-in served on the same origin.
const env = import.meta.env

function pick(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value === undefined || value === '' ? fallback : value
}

/** Base address of the REST back end; its path ends in "/prod-api". */
export const apiBase: string = pick('VITE_API_BASE', '/prod-api')

/** Scheme and host of the back end (the base address without "/prod-api"). */
export function backendOrigin(): string {
  return new URL(apiBase, globalThis.location?.href ?? 'http://localhost/').origin
}

/** Scheme of the record-board websocket: secure, except beside a back end on plain http (the local stand-in). */
export function socketScheme(): 'ws' | 'wss' {
  const fallback = new URL(backendOrigin()).protocol === 'http:' ? 'ws' : 'wss'
  return pick('VITE_SOCKET_SCHEME', fallback) === 'ws' ? 'ws' : 'wss'
}

/** Host of the record-board websocket (defaults to the back end's host). */
export function socketHost(): string {
  return pick('VITE_SOCKET_HOST', new URL(backendOrigin()).host)
}

/** Template code the SMS service expects. */
export const smsTemplateCode: string = pick('VITE_SMS_TEMPLATE_CODE', 'AZO_951063196')

/** Online office-document viewer; the document's address goes into its `src` query parameter. */
export const documentViewer: string = pick('VITE_DOCUMENT_VIEWER', '/op/view.aspx')

/** Base address of the map service's web interface (reverse geocoding). */
export const mapApiBase: string = pick('VITE_MAP_API_BASE', '/mapapi')

/** Key of the map service; set it per build, restricted at the provider. */
export const mapKey: string = pick('VITE_MAP_KEY', 'standin-map-key')

/** The map service's location-picker page, shown in a frame; a chosen place comes back as a message. */
export const mapPickerPage: string = pick('VITE_MAP_PICKER_PAGE', '/mapapi/picker/')

/** The picker page as the frame opens it: with its search box and place list, the key and who asks. */
export function mapPickerUrl(): string {
  const url = new URL(mapPickerPage, globalThis.location?.href ?? 'http://localhost/')
  url.searchParams.set('search', '1')
  url.searchParams.set('type', '1')
  url.searchParams.set('key', mapKey)
  url.searchParams.set('referer', 'myapp')
  return url.href
}

/** The map service's geolocation page, kept in a hidden frame; it reports the phone's position. */
export const mapGeolocationPage: string = pick('VITE_MAP_GEOLOCATION_PAGE', '/mapapi/geolocation/')

/** The geolocation page as the frame opens it: the key, who asks, and the page's display mode. */
export function mapGeolocationUrl(): string {
  const url = new URL(mapGeolocationPage, globalThis.location?.href ?? 'http://localhost/')
  url.searchParams.set('key', mapKey)
  url.searchParams.set('referer', 'myapp')
  url.searchParams.set('effect', 'zoom')
  return url.href
}

/** The help documents, opened in the document viewer: the unit edition and the worker edition. */
export const helpDocuments = {
  unit: pick('VITE_HELP_DOC_UNIT', '/docs/help-unit.docx'),
  worker: pick('VITE_HELP_DOC_WORKER', '/docs/help-worker.docx'),
}

export interface ServiceContact {
  /** The name shown on the contact's card. */
  username: string
  /** The number shown and called. */
  tel: string
}

/** Reads the contact list setting (JSON); entries without a name and a number are dropped. */
export function parseServiceContacts(text: string): ServiceContact[] {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((entry: unknown) => {
    const { username, tel } = (entry ?? {}) as Record<string, unknown>
    return typeof username === 'string' && typeof tel === 'string' && username && tel
      ? [{ username, tel }]
      : []
  })
}

/** The customer-service contacts the app shows, in order; `[]` in the setting shows none. */
export const serviceContacts: ServiceContact[] = parseServiceContacts(
  pick(
    'VITE_SERVICE_CONTACTS',
    '[{"username":"客服小林","tel":"4006187020"},{"username":"客服小周","tel":"02158869120"}]',
  ),
)

/** Picture of the code that installs the Android edition; empty uses the bundled one. */
export const androidInstallCode: string = pick('VITE_ANDROID_INSTALL_CODE', '')
