// The kit's feedback calls as the test setup spies on them: they call through unless a test queues
// an answer, and every test starts with no calls recorded.
import * as vant from 'vant'
import { vi } from 'vitest'

export const showNotify = vi.mocked(vant.showNotify)
export const showToast = vi.mocked(vant.showToast)
export const showSuccessToast = vi.mocked(vant.showSuccessToast)
export const showFailToast = vi.mocked(vant.showFailToast)
export const showLoadingToast = vi.mocked(vant.showLoadingToast)
export const closeToast = vi.mocked(vant.closeToast)
export const showDialog = vi.mocked(vant.showDialog)
export const showConfirmDialog = vi.mocked(vant.showConfirmDialog)
export const showImagePreview = vi.mocked(vant.showImagePreview)
