// A stand-in of the stamp surface for unit and component tests: it decodes what it is told to,
// records every drawing and answers a small JPEG-typed blob, or null for a surface that cannot
// encode. The browser tests use the real canvas.
import type { DecodedPhoto, PhotoCanvas, StampDrawing } from './photo'

export interface FakePhotoCanvasOptions {
  /** The surface encodes nothing (as a browser without canvas encoding). */
  cannotEncode?: boolean
  /** Every picked file fails to decode. */
  cannotDecode?: boolean
}

export interface FakePhotoCanvas extends PhotoCanvas {
  drawings: StampDrawing[]
  released: number
}

export function fakePhotoCanvas(options: FakePhotoCanvasOptions = {}): FakePhotoCanvas {
  const drawings: StampDrawing[] = []
  const fake: FakePhotoCanvas = {
    drawings,
    released: 0,
    async decode(_file, size) {
      if (options.cannotDecode) throw new Error('not a picture')
      const photo: DecodedPhoto = { width: size, height: size, release: () => fake.released++ }
      return photo
    },
    // CJK captions: every character one text size wide.
    measure: (text, style) => Array.from(text).length * style.size,
    async stamp(_photo, drawing) {
      drawings.push(drawing)
      if (options.cannotEncode) return null
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
    },
  }
  return fake
}
