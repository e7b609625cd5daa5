import { runtimeId } from '../runtime'
import type { GalleryAdapter } from '../types'

const ALBUM = 'Vostrel'

// Android saves only into an album of the app's own; the iPhone's camera roll needs none (and then
// asks only for add-only access).
async function androidAlbum(): Promise<string> {
  const { Media } = await import('@capacitor-community/media')
  const find = async () => (await Media.getAlbums()).albums.find(({ name }) => name === ALBUM)
  let album = await find()
  if (!album) {
    await Media.createAlbum({ name: ALBUM })
    album = await find()
  }
  if (!album) throw new Error('the album could not be made')
  return album.identifier
}

export const phoneGallery: GalleryAdapter = {
  async saveImage(dataUrl) {
    try {
      const { Media } = await import('@capacitor-community/media')
      const albumIdentifier = runtimeId() === 'android' ? await androidAlbum() : undefined
      await Media.savePhoto({ path: dataUrl, albumIdentifier })
      return true
    } catch {
      // A refused photo-library access or a failed save: the caller tells the user.
      return false
    }
  },
}
