// The drawing surface that stamps photos: decoding a picked picture, drawing it stretched into a
// square with captions, and encoding a JPEG. The browser's canvas serves both settings; tests put
// a fake in its place through `setPhotoCanvas`.

export interface CaptionStyle {
  /** Text size in points. */
  size: number
  color: string
  shadow: string
}

export interface StampDrawing {
  /** Width and height of the square, in points; drawn at scale 1. */
  size: number
  captions: { text: string; x: number; bottom: number; lineHeight: number }[]
  style: CaptionStyle
  /** JPEG quality from 0 to 1. */
  quality: number
}

export interface DecodedPhoto {
  readonly width: number
  readonly height: number
  /** Frees the decoded pixels. */
  release(): void
}

export interface PhotoCanvas {
  /** Decodes a picked picture, already scaled towards `size` where the decoder can; rejects when it cannot. */
  decode(file: Blob, size: number): Promise<DecodedPhoto>
  /** A text's width in points at the caption style. */
  measure(text: string, style: CaptionStyle): number
  /** The stamped JPEG, or null when the surface cannot encode one. */
  stamp(photo: DecodedPhoto, drawing: StampDrawing): Promise<Blob | null>
}

// Fonts with the CJK glyphs of the captions on phones and desktops, then any sans-serif.
export const CAPTION_FONT =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", ' +
  '"Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif'

const font = (style: CaptionStyle) => `${style.size}px ${CAPTION_FONT}`

interface BitmapPhoto extends DecodedPhoto {
  readonly source: CanvasImageSource
}

async function decodeWithImage(file: Blob): Promise<BitmapPhoto> {
  const url = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => image.removeAttribute('src'),
    }
  } finally {
    URL.revokeObjectURL(url)
  }
}

let measuring: CanvasRenderingContext2D | null = null

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality)
    } catch {
      // A tainted or unsupported surface encodes nothing.
      resolve(null)
    }
  })
}

/** The canvas of the page: one working canvas, its pixels dropped after every stamp. */
export function browserPhotoCanvas(): PhotoCanvas {
  let canvas: HTMLCanvasElement | null = null
  return {
    async decode(file, size) {
      if (typeof createImageBitmap === 'function') {
        try {
          // The decoder scales while it decodes: a 12-megapixel photo never lands whole in memory.
          const bitmap = await createImageBitmap(file, {
            resizeWidth: size,
            resizeHeight: size,
            resizeQuality: 'medium',
            imageOrientation: 'from-image',
          })
          return {
            source: bitmap,
            width: bitmap.width,
            height: bitmap.height,
            release: () => bitmap.close(),
          } satisfies BitmapPhoto
        } catch {
          // Some engines refuse the options; the element decoder below still may read the file.
        }
      }
      return decodeWithImage(file)
    },
    measure(text, style) {
      measuring ??= document.createElement('canvas').getContext('2d')
      if (!measuring) return text.length * style.size
      measuring.font = font(style)
      return measuring.measureText(text).width
    },
    async stamp(photo, drawing) {
      canvas ??= document.createElement('canvas')
      canvas.width = drawing.size
      canvas.height = drawing.size
      const context = canvas.getContext('2d')
      if (!context) return null
      try {
        context.drawImage((photo as BitmapPhoto).source, 0, 0, drawing.size, drawing.size)
        context.font = font(drawing.style)
        context.fillStyle = drawing.style.color
        context.textBaseline = 'middle'
        context.shadowColor = drawing.style.shadow
        context.shadowBlur = 2
        context.shadowOffsetX = 1
        context.shadowOffsetY = 1
        for (const caption of drawing.captions) {
          const middle = drawing.size - caption.bottom - caption.lineHeight / 2
          context.fillText(caption.text, caption.x, middle)
        }
        return await toBlob(canvas, drawing.quality)
      } finally {
        context.shadowColor = 'transparent'
        // A zero-sized canvas gives its pixel memory back at once.
        canvas.width = 0
        canvas.height = 0
      }
    },
  }
}

let photoCanvas: PhotoCanvas | null = null

export function getPhotoCanvas(): PhotoCanvas {
  photoCanvas ??= browserPhotoCanvas()
  return photoCanvas
}

export function setPhotoCanvas(next: PhotoCanvas | null): void {
  photoCanvas = next
}
