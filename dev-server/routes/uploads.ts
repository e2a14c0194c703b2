// Where photos go: the upload policy of the API, a stand-in of the object store that checks the
// browser-upload form against that policy, and the portal's proxies to the brand platform with
// the brand platform's two file addresses. What they receive is kept until the next reset.
import { createHmac, randomBytes } from 'node:crypto'
import { partNames, partText, readMultipart, type FormPart } from '../multipart'
import type { Ctx, Result, Router } from '../router'
import { setting } from '../settings'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'

/**
 * Handed out with each policy and expected back in the form's OSSAccessKeyId field. The secret
 * below is used for signing alone and is not part of any reply.
 */
export const OSS_ACCESS_ID = 'dev-oss-access-id'
const OSS_SECRET = 'dev-oss-secret'
export const OSS_PATH = '/oss'
const POLICY_LIFE_MS = 30 * 60_000
/** The store takes photos up to this size. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/**
 * These lists fix both the names and their order. A form with a missing, extra, repeated or moved
 * field is refused, so a client change to its form has to be matched here.
 */
export const STORE_FIELDS = ['OSSAccessKeyId', 'policy', 'Signature', 'key', 'file', 'submit']
export const BRAND_FIELDS = ['userId', 'woId', 'type', 'remark', 'file', 'file_name']
export const PARTS_FIELDS = ['method', 'timestamp', 'access_token', 'wo_id', 'image']
export const PARTS_TOKEN = setting('VITE_PARTS_CENTER_TOKEN')

const pathOf = (address: string) => {
  try {
    return new URL(address).pathname.replace(/\/+$/, '')
  } catch {
    return ''
  }
}
const BRAND_FILE_PATH = pathOf(setting('VITE_BRAND_FILE_URL')) + '/hcsp/interface/app/getfile'
const PARTS_FILE_PATH = pathOf(setting('VITE_BRAND_FILE_VIEW_URL')) + '/hcsp/interface/app/getfile2'

/**
 * Store files, brand photos and part photos share one map, and the prefixes keep them apart. A
 * store key cannot run into them, because it starts with a policy folder and folder names admit no
 * colon.
 */
export const brandKey = (fileId: string) => 'brand:' + fileId
export const partsKey = (fileName: string) => 'parts:' + fileName

/**
 * Signs the base64 text of the policy, not the JSON inside it. Issuing and checking must both pass
 * that exact string, or the signatures differ.
 */
const sign = (policy: string) => createHmac('sha1', OSS_SECRET).update(policy).digest('base64')

interface PolicyDocument {
  expiration: string
  conditions: unknown[]
}

/**
 * Gives undefined for text that is not JSON and for JSON of another shape. A bare null also ends
 * there, since reading its expiration throws inside the try.
 */
function readPolicyDocument(policy: string): PolicyDocument | undefined {
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument
    return typeof document.expiration === 'string' && Array.isArray(document.conditions)
      ? document
      : undefined
  } catch {
    return undefined
  }
}

/**
 * The content type header is needed because it carries the multipart boundary. The rebuilt buffer
 * is used only when ctx.raw is absent.
 */
function formOf(ctx: Ctx<DevState>): FormPart[] | undefined {
  return readMultipart(ctx.raw ?? Buffer.from(ctx.rawBody), ctx.headers['content-type'])
}

const sameOrder = (parts: FormPart[], expected: string[]) =>
  partNames(parts).join(',') === expected.join(',')

/**
 * Every refusal of the store form has status 403, even for a malformed form; the Code element is
 * what tells the causes apart.
 */
const refuse = (code: string, message: string): Result => ({
  status: 403,
  type: 'application/xml; charset=utf-8',
  text: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
})

/** The object store's checks of a browser-upload form; a refusal, or the key and the file. */
function checkStoreForm(ctx: Ctx<DevState>): Result | { key: string; file: FormPart } {
  const parts = formOf(ctx)
  if (!parts) return refuse('InvalidArgument', 'not a multipart form')
  if (!sameOrder(parts, STORE_FIELDS)) {
    return refuse('InvalidArgument', 'fields out of order: ' + partNames(parts).join(','))
  }
  if (partText(parts, 'OSSAccessKeyId') !== OSS_ACCESS_ID) {
    return refuse('InvalidAccessKeyId', 'unknown access key')
  }
  const policy = partText(parts, 'policy') ?? ''
  // Checked before the policy is parsed, so the expiry and conditions read below come from a
  // policy signed with this module's secret.
  if (partText(parts, 'Signature') !== sign(policy)) {
    return refuse('SignatureDoesNotMatch', 'the signature does not match the policy')
  }
  const document = readPolicyDocument(policy)
  if (!document) return refuse('InvalidPolicyDocument', 'unreadable policy')
  // Compares with the dev server's clock, which tests can move. A policy expiring at exactly the
  // present moment still passes.
  if (Date.parse(document.expiration) < ctx.state.clock.now().getTime()) {
    return refuse('AccessDenied', 'the policy has expired')
  }
  const key = partText(parts, 'key') ?? ''
  const file = parts.find((part) => part.name === 'file')
  if (!file || file.fileName === undefined) return refuse('InvalidArgument', 'file is not a file')
  // Only the two kinds of condition that the policy route issues are enforced; others are passed
  // over. With the prefix master/single/ the key master/single/1.png passes and other/1.png does
  // not. A file of exactly the maximum size is accepted.
  for (const condition of document.conditions) {
    if (!Array.isArray(condition)) continue
    const [op, field, value, max] = condition as [string, string, unknown, unknown]
    if (op === 'starts-with' && field === '$key' && !key.startsWith(String(value))) {
      return refuse('AccessDenied', 'the key is outside the policy folder')
    }
    if (op === 'content-length-range' && file.bytes.length > Number(max)) {
      return refuse('EntityTooLarge', 'the file is too large')
    }
  }
  // The bare folder master/single/ satisfies the prefix condition, so a key without a file name
  // has to be caught here.
  if (key === '' || key.endsWith('/')) return refuse('InvalidArgument', 'no key')
  if (partText(parts, 'submit') !== 'Upload to OSS') return refuse('InvalidArgument', 'no submit')
  return { key, file }
}

/**
 * Serves the type recorded at upload. A missing query parameter arrives as an empty id, finds
 * nothing and ends in the 404.
 */
const serveFile = (ctx: Ctx<DevState>, key: string): Result => {
  const file = ctx.state.controls.uploads.get(key)
  if (!file) return { status: 404, text: 'Not Found' }
  return { bytes: file.bytes, type: file.type }
}

/** The API's upload policy: the technician's folder of the object store, for half an hour. */
export function uploadPolicyRoutes(router: Router<DevState>): void {
  router.get('/Common/osssign/uploadfile', (ctx) => {
    if (!masterFromAuthorization(ctx.headers.authorization)) {
      return { status: 401, text: 'Unauthorized' }
    }
    const dir = ctx.query.get('fileDir') ?? ''
    // Segments of letters, digits, underscores and hyphens, joined by single slashes. It refuses
    // an empty folder, a leading or trailing slash and any dots, so master/single passes while a/
    // and ../a do not.
    if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(dir)) {
      return { status: 400, text: 'fileDir must be a folder' }
    }
    const expiration = new Date(ctx.state.clock.now().getTime() + POLICY_LIFE_MS).toISOString()
    // Encoded once, then both signed and returned as the same string. The slash added to the
    // folder keeps a policy for master/single from admitting keys under master/single2.
    const policy = Buffer.from(
      JSON.stringify({
        expiration,
        conditions: [
          ['starts-with', '$key', dir + '/'],
          ['content-length-range', 0, MAX_UPLOAD_BYTES],
        ],
      }),
    ).toString('base64')
    // The host repeats the Host header, so the client posts to the address it already reached.
    // Here expire is in whole seconds, whereas the policy itself holds an ISO time.
    return {
      json: {
        accessid: OSS_ACCESS_ID,
        policy,
        signature: sign(policy),
        dir,
        host: `http://${ctx.headers.host ?? '127.0.0.1'}${OSS_PATH}`,
        expire: Math.floor(Date.parse(expiration) / 1000),
      },
    }
  })
}

/** The object store and the brand platform's file addresses, on the API's host. */
export function storeRoutes(router: Router<DevState>): void {
  router.post(OSS_PATH, (ctx) => {
    const checked = checkStoreForm(ctx)
    // Only a passed check has a key, which separates it from a refusal. Posting again under the
    // same key replaces the earlier file.
    if (!('key' in checked)) return checked
    ctx.state.controls.uploads.set(checked.key, {
      bytes: checked.file.bytes,
      type: checked.file.type ?? 'application/octet-stream',
    })
    return { status: 204 }
  })
  // The wildcard takes the rest of the path with its slashes, which gives back the key as it was
  // posted, such as master/single/1.png.
  router.get(OSS_PATH + '/*key', (ctx) => serveFile(ctx, ctx.params.key ?? ''))
  router.get(BRAND_FILE_PATH, (ctx) => serveFile(ctx, brandKey(ctx.query.get('fileId') ?? '')))
  router.get(PARTS_FILE_PATH, (ctx) => serveFile(ctx, partsKey(ctx.query.get('fileName') ?? '')))
}

/** A request that carries the platform's token or sign to the portal leaks it there. */
const apiHeaders = (ctx: Ctx<DevState>) =>
  ctx.headers.authorization !== undefined || ctx.headers.sign !== undefined

/** The portal's proxies to the brand platform. */
export function portalUploadRoutes(router: Router<DevState>): void {
  router.post('/uploadhaier', (ctx) => {
    if (apiHeaders(ctx)) return { json: { code: 400, msg: 'no API headers here' } }
    const parts = formOf(ctx)
    if (!parts || !sameOrder(parts, BRAND_FIELDS)) {
      return { json: { code: 400, msg: 'form fields: ' + BRAND_FIELDS.join(',') } }
    }
    const woId = partText(parts, 'woId') ?? ''
    const type = Number(partText(parts, 'type'))
    const file = parts.find((part) => part.name === 'file')
    // The range is written as a negation so that a type that is not a number is refused too: NaN
    // fails both comparisons, and the direct form type < 4 || type > 8 would let it through.
    if (woId === '' || !(type >= 4 && type <= 8) || !file || file.bytes.length === 0) {
      return { json: { code: 400, msg: 'woId, type 4 to 8 and a file' } }
    }
    if (partText(parts, 'remark') !== `${woId}-png`) return { json: { code: 400, msg: 'remark' } }
    // Twelve random bytes make an id of 24 hex digits. The caller has to keep it, since reading
    // and deleting the photo both go by this id.
    const fileId = randomBytes(12).toString('hex')
    ctx.state.controls.uploads.set(brandKey(fileId), {
      bytes: file.bytes,
      type: file.type ?? 'application/octet-stream',
    })
    return { json: { code: 200, result: fileId } }
  })
  // The codes are strings in this proxy and numbers in the two others; clients compare them as
  // they are, so the types should stay.
  router.post('/rrscenter', (ctx) => {
    if (apiHeaders(ctx)) return { json: { code: '400', msg: 'no API headers here' } }
    const parts = formOf(ctx)
    if (!parts || !sameOrder(parts, PARTS_FIELDS)) {
      return { json: { code: '400', msg: 'form fields: ' + PARTS_FIELDS.join(',') } }
    }
    if (partText(parts, 'method') !== 'tolvar.spare.write.imguploadww') {
      return { json: { code: '400', msg: 'unknown method' } }
    }
    if (partText(parts, 'access_token') !== PARTS_TOKEN) {
      return { json: { code: '401', msg: 'invalid access_token' } }
    }
    const woId = partText(parts, 'wo_id') ?? ''
    const image = parts.find((part) => part.name === 'image')
    if (woId === '' || !image || image.bytes.length === 0) {
      return { json: { code: '400', msg: 'wo_id and an image' } }
    }
    // For wo_id RRS1 and timestamp 7 the name is RRS1-7-, eight hex digits and .jpg. The random
    // part keeps two photos with the same wo_id and timestamp from overwriting each other.
    const fileName = `${woId}-${partText(parts, 'timestamp') ?? ''}-${randomBytes(4).toString('hex')}.jpg`
    ctx.state.controls.uploads.set(partsKey(fileName), {
      bytes: image.bytes,
      type: image.type ?? 'application/octet-stream',
    })
    return { json: { code: '200', data: fileName } }
  })
  router.post('/deletefilehaier', (ctx) => {
    const parts = formOf(ctx)
    const fileId = parts ? partText(parts, 'fileId') : undefined
    if (!fileId) return { json: { code: 400, msg: 'fileId' } }
    // The prefix confines deletion to brand photos. Deleting returns whether the id was there, so
    // a second request for the same id answers 404 in the body.
    const dropped = ctx.state.controls.uploads.delete(brandKey(fileId))
    return { json: { code: dropped ? 200 : 404 } }
  })
}
