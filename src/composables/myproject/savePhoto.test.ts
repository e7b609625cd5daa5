/*
 * Checks when a previewed photo is really saved, with the dialog and the gallery download replaced
 * by mocks. Each test sets the user's answer before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { askConfirm } from '@/utils/dialog'
import { saveImageToGallery } from '@/utils/downloadComponents'
import { confirmSavePhoto, SAVE_PHOTO_TEXTS } from './savePhoto'

vi.mock('@/utils/dialog', () => ({ askConfirm: vi.fn() }))
vi.mock('@/utils/downloadComponents', () => ({ saveImageToGallery: vi.fn(async () => {}) }))

const ADDRESS = 'https://files.example.com/p1.jpg'

// The reset drops the answer set by the previous test; the clear forgets only calls, so the save
// mock still returns a promise.
beforeEach(() => {
  vi.mocked(askConfirm).mockReset()
  vi.mocked(saveImageToGallery).mockClear()
})

describe('confirmSavePhoto', () => {
  it('asks with the permission note, then saves the address', async () => {
    vi.mocked(askConfirm).mockResolvedValue(true)
    await confirmSavePhoto(ADDRESS)
    expect(askConfirm).toHaveBeenCalledWith(SAVE_PHOTO_TEXTS)
    expect(saveImageToGallery).toHaveBeenCalledWith(ADDRESS)
  })

  // Each row has a single reason to stop and lets the other two conditions pass.
  it.each([
    ['the user declines', false, ADDRESS, false],
    ['the screen has gone while the dialog was open', true, ADDRESS, true],
    ['the photo has no address', true, null, false],
  ])('saves nothing when %s', async (_case, confirmed, address, gone) => {
    vi.mocked(askConfirm).mockResolvedValue(confirmed)
    await confirmSavePhoto(address, () => gone)
    // The question comes first, so it is asked even when the address is null.
    expect(askConfirm).toHaveBeenCalledTimes(1)
    expect(saveImageToGallery).not.toHaveBeenCalled()
  })
})
