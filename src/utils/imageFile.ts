// Pictures picked on the device: which kinds the back end takes, and reading one for a preview or
// an upload as text.

const PNG_OR_JPEG = ['image/png', 'image/jpg', 'image/jpeg']

/** A PNG or JPEG, whatever the case its type is reported in. */
export function isPngOrJpeg(file: Pick<Blob, 'type'>): boolean {
  return PNG_OR_JPEG.includes(file.type.toLowerCase())
}

/** What the pickers are offered for those kinds. */
export const PNG_OR_JPEG_ACCEPT = 'image/png,image/jpeg'

/** A file or blob as a data URL. */
export function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'))
    reader.readAsDataURL(file)
  })
}

/** The payload of a data URL: the text after its first "base64,". */
export function base64Payload(dataUrl: string): string {
  const at = dataUrl.indexOf('base64,')
  return at < 0 ? '' : dataUrl.slice(at + 'base64,'.length)
}
