// What the upload pop-up decides without a device: its variant, the key's ending, the compressor's
// options and turning picture data into files.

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

/** The key's ending: "." and the text after the name's last dot, or the whole name without one. */
export function keyEnding(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return '.' + (dot < 0 ? fileName : fileName.slice(dot + 1))
}

/** The size in bytes of the data a base64 text holds. */
export function base64Bytes(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0
  return Math.floor((data.length * 3) / 4) - padding
}

export function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** A base64 data address as a file of the type it names; undefined for anything else. */
export function dataAddressToBlob(address: string): Blob | undefined {
  const match = /^data:([^;,]*)(?:;[^;,]*)*;base64,(.*)$/s.exec(address)
  if (!match) return undefined
  try {
    return base64ToBlob(match[2] ?? '', match[1] || 'application/octet-stream')
  } catch {
    return undefined
  }
}

/** What `loadImg` carries beside the address: where the upload was started and what it stored. */
export interface UploadDetails {
  /** The host's slot, as it was when the pop-up was opened for this upload. */
  target: unknown
  key: string
  fileName: string
  size: number
  variant: PopupVariant
}
