/*
 * Types the `getDicts` property that start-up puts on component instances.
 */
import type { getDicts } from './api/system/dict'

declare module 'vue' {
  interface ComponentCustomProperties {
    getDicts: typeof getDicts
  }
}

export {}
