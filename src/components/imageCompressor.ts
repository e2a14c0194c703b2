// The pop-up's image compressor. A phone photo has 12 to 48 megapixels: decoded whole it takes
// 48 to 190 MB, and every data address of it several MB of text. So the photo is decoded already
// scaled to a working size (as the photo stamp does), encoded as a JPEG file at the given quality,
// and scaled down from that small bitmap until the file is at most `maxSizeKb`.

export interface CompressOptions {
  quality: number
  maxSizeKb: number
}

/** The longer side a photo is decoded to: enough for a readable identity card or QR code. */
export const WORKING_SIDE = 1600
const MIN_SIDE = 64
const STEP = 0.7

/** The platform can draw a photo and encode it again as a file. */
export function canEncodeImages(): boolean {
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return false
  const canvas = document.createElement('canvas')
  return typeof canvas.toBlob === 'function' && !!canvas.getContext?.('2d')
}

/** The photo's size as shown (turned as it was taken), read without decoding its pixels. */
function shownSize(file: Blob): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const image = new Image()
    const settle = (size: { width: number; height: number } | undefined) => {
      URL.revokeObjectURL(url)
      image.onload = image.onerror = null
      image.removeAttribute('src')
      resolve(size)
    }
    image.onload = () => settle({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => settle(undefined)
    image.src = url
  })
}

/**
 * The width to ask the decoder for: the longer side at most `WORKING_SIDE`. Only the width is
 * given, so the decoder keeps the proportions whichever way the photo is turned.
 */
export function decodeWidth(width: number, height: number, side = WORKING_SIDE): number {
  const longer = Math.max(width, height)
  if (!(longer > 0)) return 0
  return Math.max(1, Math.round(width * Math.min(1, side / longer)))
}

async function decodeScaled(file: Blob): Promise<ImageBitmap | undefined> {
  const size = await shownSize(file)
  const width = size ? decodeWidth(size.width, size.height) : 0
  if (width > 0) {
    try {
      return await createImageBitmap(file, {
        resizeWidth: width,
        resizeQuality: 'medium',
        imageOrientation: 'from-image',
      })
    } catch {
      // An engine that refuses the options decodes the photo whole below.
    }
  }
  try {
    return await createImageBitmap(file)
  } catch {
    return undefined
  }
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/jpeg', quality)
    } catch {
      resolve(null)
    }
  })
}

/** The compressed photo as a JPEG file, or undefined when it could not be drawn. */
export async function compressImage(
  file: Blob,
  options: CompressOptions,
): Promise<Blob | undefined> {
  const bitmap = await decodeScaled(file)
  if (!bitmap) return undefined
  const canvas = document.createElement('canvas')
  try {
    const context = canvas.getContext('2d')
    if (!context) return undefined
    for (let scale = 1; ; scale *= STEP) {
      canvas.width = Math.max(1, Math.round(bitmap.width * scale))
      canvas.height = Math.max(1, Math.round(bitmap.height * scale))
      // JPEG has no transparency: a white ground instead of black.
      context.fillStyle = '#fff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
      const jpeg = await toJpeg(canvas, options.quality)
      if (!jpeg) return undefined
      const small = jpeg.size <= options.maxSizeKb * 1024
      if (small || Math.min(canvas.width, canvas.height) <= MIN_SIDE) return jpeg
    }
  } finally {
    bitmap.close()
    // A zero-sized canvas gives its pixel memory back at once.
    canvas.width = 0
    canvas.height = 0
  }
}
