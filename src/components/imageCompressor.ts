// The pop-up's image compressor: the photo is drawn on a canvas and encoded as JPEG at the given
// quality, scaled down until the result is at most `maxSizeKb`.
import { base64Bytes } from './popupPhoto'

export interface CompressOptions {
  quality: number
  maxSizeKb: number
}

/** The platform can draw a photo and encode it again. */
export function canEncodeImages(): boolean {
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return false
  const canvas = document.createElement('canvas')
  return typeof canvas.toDataURL === 'function' && !!canvas.getContext?.('2d')
}

const MIN_SIDE = 64

/** The compressed photo as a data address, or undefined when it could not be drawn. */
export async function compressImage(
  file: Blob,
  options: CompressOptions,
): Promise<string | undefined> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return undefined
  }
  try {
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d')
    if (!context) return undefined
    let scale = 1
    for (;;) {
      canvas.width = Math.max(1, Math.round(bitmap.width * scale))
      canvas.height = Math.max(1, Math.round(bitmap.height * scale))
      // JPEG has no transparency: a white ground instead of black.
      context.fillStyle = '#fff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
      const address = canvas.toDataURL('image/jpeg', options.quality)
      const data = address.slice(address.indexOf(',') + 1)
      const small = base64Bytes(data) <= options.maxSizeKb * 1024
      if (small || Math.min(canvas.width, canvas.height) <= MIN_SIDE) return address
      scale *= 0.7
    }
  } finally {
    bitmap.close()
  }
}
