// What `upload-img` decides without a device: where a photo goes, how its captions sit in the stamp
// box, the forms of the three stores with their fields in order, the resulting addresses and the
// test of a brand reply. The component binds them to the picker, the stamp surface and the network.
import { isRecord } from '@/shell/values'

/** The photo's upload policy; this component writes the path's first segment in lower case. */
export const POLICY_PATH = '/common/osssign/uploadfile?fileDir=master/single'

export type UploadTarget = 'store' | 'brand' | 'parts'

/** Exactly "日日顺备件" is the parts center; any other text with "日日顺" the brand platform. */
export function uploadTarget(type: unknown): UploadTarget {
  const text = typeof type === 'string' ? type : ''
  if (text === '日日顺备件') return 'parts'
  if (text.includes('日日顺')) return 'brand'
  return 'store'
}

const PHOTO_TYPES: Record<string, number> = {
  机器编码照: 4,
  产品全景照: 5,
  安装材料近景照: 6,
  一票到底记录单: 7,
}

/** The brand platform's picture type code of a slot label; 8 for every other label. */
export function photoTypeCode(label: unknown): number {
  return (typeof label === 'string' ? PHOTO_TYPES[label] : undefined) ?? 8
}

/** The type code sent to the brand store: the host's code, or 8 without one. */
export function brandImgType(imgType: unknown): number {
  return typeof imgType === 'number' && Number.isFinite(imgType) && imgType !== 0 ? imgType : 8
}

export const DEFAULT_WO_ID = 'DefaultWoId'

export function workOrderId(woId: unknown): string {
  return typeof woId === 'string' && woId !== '' ? woId : DEFAULT_WO_ID
}

export const STAMP_SIZE = 500
export const CAPTION_LEFT = 10
export const CAPTION_LINE = 15
export const CAPTION_FONT_SIZE = 10
/** The distance caption of a text longer than this keeps room for a second line. */
export const ONE_LINE_CHARS = 25

export interface CaptionLine {
  text: string
  /** The line box's lower edge, in points above the bottom of the stamp box. */
  bottom: number
}

/**
 * Splits a caption into lines that fit `width`, one character at a time (CJK texts have no
 * spaces to break at). `measure` gives a text's width in points.
 */
export function wrapCaption(text: string, width: number, measure: (text: string) => number) {
  const lines: string[] = []
  let line = ''
  for (const char of Array.from(text)) {
    if (line !== '' && measure(line + char) > width) {
      lines.push(line)
      line = char
    } else line += char
  }
  if (line !== '') lines.push(line)
  return lines
}

/**
 * The captions of the stamp box, lowest last: the upload time on the bottom edge, above it the
 * distance, whose lower edge sits 15 points up (35 for a text of more than 25 characters). A
 * distance too long for one line grows upward, so it never covers the upload time.
 */
export function captionLayout(
  showText: string,
  uploadTime: string,
  measure: (text: string) => number,
): CaptionLine[] {
  if (showText === '') return []
  const width = STAMP_SIZE - 2 * CAPTION_LEFT
  const base = Array.from(showText).length > ONE_LINE_CHARS ? 35 : 15
  const lines = wrapCaption('位置距离：' + showText, width, measure)
  const distance = lines.map((text, i) => ({
    text,
    bottom: base + (lines.length - 1 - i) * CAPTION_LINE,
  }))
  return [...distance, { text: '上传时间：' + uploadTime, bottom: 0 }]
}

export interface UploadPolicy {
  accessid: string
  policy: string
  signature: string
  dir: string
  host: string
}

/** The policy reply as the object store needs it, or undefined without an `accessid`. */
export function readPolicy(reply: unknown): UploadPolicy | undefined {
  if (!isRecord(reply)) return undefined
  const { accessid, policy, signature, dir, host } = reply
  if (typeof accessid !== 'string' || accessid === '') return undefined
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    accessid,
    policy: text(policy),
    signature: text(signature),
    dir: text(dir),
    host: text(host),
  }
}

/** A form's fields, in the order they are sent. */
export type FormFields = [name: string, value: string | Blob][]

/**
 * What sets one upload's key apart from every other upload in the same millisecond: the folder
 * is shared by every technician, and the store keeps the last object written under a key.
 */
export function uploadMark(): string {
  const bytes = new Uint8Array(5)
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes)
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256)
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * The object key: the policy's folder, the time in milliseconds, the upload's own mark and ".png"
 * (the store's habit).
 */
export function storeKey(dir: string, now: number, ending = '.png', mark = uploadMark()): string {
  return `${dir}/${now}-${mark}${ending}`
}

export function storeForm(policy: UploadPolicy, key: string, file: Blob): FormFields {
  return [
    ['OSSAccessKeyId', policy.accessid],
    ['policy', policy.policy],
    ['Signature', policy.signature],
    ['key', key],
    ['file', file],
    ['submit', 'Upload to OSS'],
  ]
}

export function brandForm(woId: string, imgType: unknown, file: Blob, now: number): FormFields {
  return [
    ['userId', ''],
    ['woId', woId],
    ['type', String(brandImgType(imgType))],
    ['remark', `${woId}-png`],
    ['file', file],
    ['file_name', `${woId}-${now}.png`],
  ]
}

export function partsForm(woId: string, file: Blob, now: number, token: string): FormFields {
  return [
    ['method', 'tolvar.spare.write.imguploadww'],
    ['timestamp', String(now)],
    ['access_token', token],
    ['wo_id', woId],
    ['image', file],
  ]
}

/** The fields as a multipart form; a file goes with a name, as a browser picker sends it. */
export function toFormData(fields: FormFields, fileName = 'blob'): FormData {
  const form = new FormData()
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value)
    else form.append(name, value, fileName)
  }
  return form
}

const joinPath = (base: string, path: string) => base.replace(/\/+$/, '') + path

export const BRAND_FILE_PATH = '/hcsp/interface/app/getfile?fileId='
export const PARTS_FILE_PATH = '/hcsp/interface/app/getfile2?fileName='

/** The stored object's address; each segment of the key is percent-encoded, as a URL path needs. */
export const storeAddress = (host: string, key: string) =>
  joinPath(host, '/' + key.split('/').map(encodeURIComponent).join('/'))
export const brandAddress = (fileUrl: string, fileId: string) =>
  joinPath(fileUrl, BRAND_FILE_PATH) + fileId
export const partsAddress = (viewUrl: string, fileName: string) =>
  joinPath(viewUrl, PARTS_FILE_PATH) + fileName

/** The file id of a brand picture, or undefined for any other address. */
export function brandFileId(src: unknown, fileUrl: string): string | undefined {
  if (typeof src !== 'string' || fileUrl === '') return undefined
  const prefix = joinPath(fileUrl, BRAND_FILE_PATH)
  if (!src.startsWith(prefix)) return undefined
  const id = src.slice(prefix.length)
  return id === '' ? undefined : id
}

/**
 * What a brand or parts-center reply names: the file id or name of a `code` 200 (text or number),
 * else undefined.
 */
export function brandReplyFile(reply: unknown, member: 'result' | 'data'): string | undefined {
  if (!isRecord(reply)) return undefined
  if (reply.code !== 200 && reply.code !== '200') return undefined
  const value = reply[member]
  if (typeof value === 'string' && value !== '') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

export interface Timer {
  origionFileSize: number
  uploadFileSize: number
  readStart: number
  readEnd: number
  setWater: 'success' | 'failed' | ''
  setWaterStart: number
  setWaterEnd: number
  uploadStart: number
  uploadEnd: number
  uploadHpStart: number
  uploadHpEnd: number
}

/** A fresh record for each pick: a step not taken counts 0. */
export function emptyTimer(): Timer {
  return {
    origionFileSize: 0,
    uploadFileSize: 0,
    readStart: 0,
    readEnd: 0,
    setWater: '',
    setWaterStart: 0,
    setWaterEnd: 0,
    uploadStart: 0,
    uploadEnd: 0,
    uploadHpStart: 0,
    uploadHpEnd: 0,
  }
}

export interface TimerDevice {
  systemType: string
  systemVersion: string
  deviceModel: string
  deviceName: string
  connectionType: string
}

const span = (start: number, end: number) => (start > 0 && end >= start ? end - start : 0)

/** The message of the "上传图片" event. */
export function timingMessage(
  timer: Timer,
  device: TimerDevice,
  userAgent: string,
  woId: string,
): string {
  return JSON.stringify({
    sType: device.systemType,
    sVer: device.systemVersion,
    model: device.deviceModel,
    name: device.deviceName,
    cType: device.connectionType,
    read: span(timer.readStart, timer.readEnd),
    setWaterStatus: timer.setWater,
    setWater: span(timer.setWaterStart, timer.setWaterEnd),
    upload: span(timer.uploadStart, timer.uploadEnd),
    uploadHp: span(timer.uploadHpStart, timer.uploadHpEnd),
    device: userAgent,
    origionFileSize: timer.origionFileSize,
    uploadFileSize: timer.uploadFileSize,
    woId,
  })
}
