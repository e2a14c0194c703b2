// What the upload pop-up decides without a device: its variant, the key's ending, the compressor's
// options and turning picture data into files.
import type { UploadTicket } from './uploadTargets'

/** The pop-up's own policy path, written as the platform documents it. */
export const POPUP_POLICY_PATH = '/Common/osssign/uploadfile?fileDir=master/single'

export type PopupVariant = 'browser' | 'android' | 'ios'

export function popupVariant(bridgeSystemType: string | undefined): PopupVariant {
  if (bridgeSystemType === undefined) return 'browser'
  return bridgeSystemType.toLowerCase() === 'ios' ? 'ios' : 'android'
}

/** The compressor's quality per variant of the pop-up's own sheet. */
export const COMPRESS_QUALITY: Record<Exclude<PopupVariant, 'ios'>, number> = {
  browser: 0.3,
  android: 0.2,
}

/** A compressed photo is at most this large. */
export const MAX_SIZE_KB = 500

/** The ending of a key whose file name has no extension to take. */
export const DEFAULT_KEY_ENDING = '.jpg'

/**
 * The key's ending: the file name's extension as written, when it is a short one of letters and
 * digits; anything else (no dot, a name such as "张三身份证", a long or odd ending) gives ".jpg",
 * so that no part of a picked name becomes part of a stored picture's address.
 */
export function keyEnding(fileName: string): string {
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)?.[1]
  return extension === undefined ? DEFAULT_KEY_ENDING : '.' + extension
}

export function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** What `loadImg` carries beside the address: where the upload was started and what it stored. */
export interface UploadDetails {
  /** The host's slot, as it was when the pop-up was opened for this upload. */
  target: unknown
  /** The upload's own ticket, as `startUpload` gave it. */
  ticket: UploadTicket
  key: string
  fileName: string
  size: number
  variant: PopupVariant
}
