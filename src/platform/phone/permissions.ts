import type { PermissionsAdapter } from '../types'

// Android asks for storage writes; the plugin answers "granted" where no such permission exists.
export const phonePermissions: PermissionsAdapter = {
  async checkStorageWrite() {
    const { Filesystem } = await import('@capacitor/filesystem')
    return (await Filesystem.checkPermissions()).publicStorage === 'granted'
  },
  async requestStorageWrite() {
    const { Filesystem } = await import('@capacitor/filesystem')
    return (await Filesystem.requestPermissions()).publicStorage === 'granted'
  },
}
