import { beforeEach, describe, expect, it, vi } from 'vitest'
import { phoneCamera } from './camera'

const getPhoto = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto },
}))

beforeEach(() => getPhoto.mockReset())

describe('phone camera', () => {
  it.each([
    [{ direction: 'front' as const }, { source: 'CAMERA', direction: 'FRONT' }],
    [{ direction: 'rear' as const }, { source: 'CAMERA', direction: 'REAR' }],
    [{ direction: 'rear' as const, source: 'album' as const }, { source: 'PHOTOS' }],
  ])('asks the plugin for %o as base64 at the given quality', async (request, expected) => {
    getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'jpeg', saved: false })
    await expect(phoneCamera.takePicture({ quality: 50, ...request })).resolves.toBe('QUJD')
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        ...expected,
        resultType: 'base64',
        quality: 50,
        correctOrientation: true,
      }),
    )
  })

  it.each([
    { code: 'OS-PLUG-CAMR-0006', message: 'whatever' },
    { code: 'OS-PLUG-CAMR-0020', message: '' },
    { message: 'User cancelled photos app' },
  ])('a cancel (%o) gives null', async (error) => {
    getPhoto.mockRejectedValueOnce(Object.assign(new Error(error.message), error))
    await expect(phoneCamera.takePicture({ quality: 50, direction: 'rear' })).resolves.toBeNull()
  })

  it('other failures, and an empty answer, reject', async () => {
    getPhoto.mockRejectedValueOnce(
      Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0003' }),
    )
    await expect(phoneCamera.takePicture({ quality: 50, direction: 'rear' })).rejects.toThrow(
      'denied',
    )
    getPhoto.mockResolvedValueOnce({ format: 'jpeg', saved: false })
    await expect(phoneCamera.takePicture({ quality: 50, direction: 'rear' })).rejects.toThrow()
  })
})
