import type { CapacitorConfig } from '@capacitor/cli'

// The Android and iOS projects are generated from this with `npx cap add android|ios` after a build.
const config: CapacitorConfig = {
  appId: 'com.vostrel.app',
  appName: 'Vostrel',
  webDir: 'dist',
}

export default config
