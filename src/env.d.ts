/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with this prefix to the page's code. The ones declared here are
   * optional, so code that reads them must cope with undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_SOCKET_HOST?: string
  readonly VITE_SOCKET_SCHEME?: string
  readonly VITE_SMS_TEMPLATE_CODE?: string
  readonly VITE_MAP_API_BASE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_DOCUMENT_VIEWER?: string
  readonly VITE_APP_VERSION?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module '@vant/touch-emulator'
