// Saving a previewed photo into the phone's gallery, as every photo preview's "下载" does.
import { askConfirm } from '@/utils/dialog'
import { saveImageToGallery } from '@/utils/downloadComponents'

export const SAVE_PHOTO_TEXTS = {
  title: '图片下载',
  message: '确定已开启应用内安装其他应用权限，未授权则会下载失败!',
} as const

/**
 * Asks first (the save fails without the phone's permission), then saves `address`. Nothing is
 * saved when the user declines, the screen has gone meanwhile, or the photo has no address.
 */
export async function confirmSavePhoto(
  address: string | null,
  gone: () => boolean = () => false,
): Promise<void> {
  const confirmed = await askConfirm(SAVE_PHOTO_TEXTS)
  if (!confirmed || gone() || address === null) return
  await saveImageToGallery(address)
}
