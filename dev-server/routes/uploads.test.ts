/*
 * Drives a running dev server over HTTP to check the upload policy, the object store's form checks
 * and the portal's proxies. One server serves the whole run; before each test its controls are
 * reset and its clock is put back to SEED_BASE_TIME. The store tests fetch a policy, turn it into
 * an ordered list of form fields and post that to the policy's host. The portal tests post to
 * portalUrl but read the files back from apiUrl, so they also show that both hosts share one set
 * of uploads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDevServer, type DevServer } from '../app'
import { DEMO_MASTER } from '../seed/people'
import { SEED_BASE_TIME } from '../seed'
import { signToday } from '../sign'
import { tokenFor } from '../tokens'
import { PARTS_TOKEN } from './uploads'

let server: DevServer

beforeAll(async () => {
  server = await createDevServer({ testControls: true })
})
afterAll(() => server.close())
// The refusal cases expect an empty upload map and the expiry test moves the clock, so without
// this reset the outcome would depend on the order of the tests.
beforeEach(() => {
  server.state.controls.reset()
  server.state.clock.set(SEED_BASE_TIME)
})

/**
 * The server looks at the length of a file but not at its content, so a few bytes are enough to
 * compare with what is served back.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])

/**
 * Parts are appended in the order of the list, because the server compares the sequence of names.
 * That is why fields are pairs in an array. A Blob is sent with a file name, without which the
 * store refuses the file part.
 */
function form(fields: [string, string | Blob][]): FormData {
  const data = new FormData()
  for (const [name, value] of fields) {
    if (typeof value === 'string') data.append(name, value)
    else data.append(name, value, 'blob')
  }
  return data
}

async function policy(): Promise<Record<string, string>> {
  const reply = await fetch(server.apiUrl + '/common/osssign/uploadfile?fileDir=master/single', {
    headers: { Authorization: 'Bearer ' + tokenFor(DEMO_MASTER.PkId), sign: signToday() },
  })
  expect(reply.status).toBe(200)
  return (await reply.json()) as Record<string, string>
}

/**
 * Follows the order of STORE_FIELDS. The key is a separate argument since the policy fixes only
 * its folder: with dir master/single it has to start with master/single/.
 */
const storeFields = (p: Record<string, string>, key: string): [string, string | Blob][] => [
  ['OSSAccessKeyId', p.accessid ?? ''],
  ['policy', p.policy ?? ''],
  ['Signature', p.signature ?? ''],
  ['key', key],
  ['file', new Blob([JPEG], { type: 'image/jpeg' })],
  ['submit', 'Upload to OSS'],
]

describe('the object store', () => {
  it('issues a policy for the folder on the dev server, to a signed-in technician only', async () => {
    const p = await policy()
    expect(p).toMatchObject({ accessid: expect.any(String), dir: 'master/single' })
    expect(p.host).toBe(server.apiUrl + '/oss')
    const anonymous = await fetch(server.apiUrl + '/Common/osssign/uploadfile?fileDir=a', {
      headers: { sign: signToday() },
    })
    expect(anonymous.status).toBe(401)
  })

  it('keeps a file posted by the policy and serves it back', async () => {
    const p = await policy()
    // The key ends in .png on purpose: the content type served back comes from the posted file
    // part, not from the extension of the key.
    const key = 'master/single/1767229200123.png'
    const post = await fetch(p.host ?? '', { method: 'POST', body: form(storeFields(p, key)) })
    expect(post.status).toBe(204)
    const back = await fetch(`${p.host}/${key}`)
    expect(back.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(JPEG)
  })

  // Each case spoils one thing in an otherwise valid form, so the refusal has a single cause. All
  // of them answer 403, so the status does not tell which check refused. Dropping submit leaves
  // five names, which already fails the comparison of the field order.
  it.each([
    ['fields out of order', (f: [string, string | Blob][]) => [f[1], f[0], ...f.slice(2)]],
    [
      'a forged signature',
      (f: [string, string | Blob][]) => f.map((x) => (x[0] === 'Signature' ? [x[0], 'AAAA'] : x)),
    ],
    [
      'another access key',
      (f: [string, string | Blob][]) =>
        f.map((x) => (x[0] === 'OSSAccessKeyId' ? [x[0], 'other'] : x)),
    ],
    [
      'a key outside the folder',
      (f: [string, string | Blob][]) => f.map((x) => (x[0] === 'key' ? [x[0], 'other/1.png'] : x)),
    ],
    ['no submit field', (f: [string, string | Blob][]) => f.slice(0, 5)],
  ] as const)('refuses %s', async (_name, change) => {
    const p = await policy()
    const fields = change(storeFields(p, 'master/single/1.png')) as [string, string | Blob][]
    const post = await fetch(p.host ?? '', { method: 'POST', body: form(fields) })
    expect(post.status).toBe(403)
    expect(server.state.controls.uploads.size).toBe(0)
  })

  it('refuses a policy that has expired', async () => {
    const p = await policy()
    // One minute past the 30 minutes a policy lives. The server checks expiry against this clock,
    // so no real waiting is needed.
    server.state.clock.advance(31 * 60_000)
    const post = await fetch(p.host ?? '', {
      method: 'POST',
      body: form(storeFields(p, 'master/single/1.png')),
    })
    expect(post.status).toBe(403)
  })
})

/**
 * No content type is passed here: fetch writes it for a FormData body together with the boundary,
 * and the server needs that boundary to split the parts.
 */
const portal = (path: string, fields: [string, string | Blob][], headers = {}) =>
  fetch(server.portalUrl + path, { method: 'POST', body: form(fields), headers })

/**
 * The remark has to be the woId followed by -png, here RRS1-png, and type has to lie between 4 and
 * 8. The empty userId is accepted, but the field must still be present in its place.
 */
const brandFields = (woId = 'RRS1'): [string, string | Blob][] => [
  ['userId', ''],
  ['woId', woId],
  ['type', '4'],
  ['remark', woId + '-png'],
  ['file', new Blob([JPEG], { type: 'image/jpeg' })],
  ['file_name', woId + '-1.png'],
]

describe('the portal proxies', () => {
  it('keeps a brand photo under a file id, serves it at the brand file address and drops it', async () => {
    const reply = (await (await portal('/uploadhaier', brandFields())).json()) as {
      code: number
      result: string
    }
    expect(reply.code).toBe(200)
    // The start of this path has to agree with what the server takes from VITE_BRAND_FILE_URL, so
    // changing that setting breaks the test.
    const address = `${server.apiUrl}/brandfiles/upload/hcsp/interface/app/getfile?fileId=${reply.result}`
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(JPEG)
    await portal('/deletefilehaier', [['fileId', reply.result]])
    expect((await fetch(address)).status).toBe(404)
    const paths = server.state.controls.journal.map((entry) => entry.path)
    expect(paths).toContain('/uploadhaier')
    expect(paths).toContain('/deletefilehaier')
  })

  it('refuses a brand form out of order, or one carrying the API headers', async () => {
    const fields = brandFields()
    const swapped = [fields[1], fields[0], ...fields.slice(2)] as [string, string | Blob][]
    expect(await (await portal('/uploadhaier', swapped)).json()).toMatchObject({ code: 400 })
    // The fields are the valid ones in the right order, so only the added header can cause this
    // refusal.
    const leaked = await portal('/uploadhaier', fields, { Authorization: 'Bearer x' })
    expect(await leaked.json()).toMatchObject({ code: 400 })
  })

  it('keeps a part photo with the parts token and serves it at the second file address', async () => {
    const fields: [string, string | Blob][] = [
      ['method', 'tolvar.spare.write.imguploadww'],
      ['timestamp', '7'],
      ['access_token', PARTS_TOKEN],
      ['wo_id', 'RRS1'],
      ['image', new Blob([JPEG], { type: 'image/jpeg' })],
    ]
    const reply = (await (await portal('/rrscenter', fields)).json()) as {
      code: string
      data: string
    }
    // This proxy answers its code as a string, while the brand proxy above answers a number; toBe
    // would fail on a mix-up.
    expect(reply.code).toBe('200')
    const address = `${server.apiUrl}/brandfiles/view/hcsp/interface/app/getfile2?fileName=${reply.data}`
    expect((await fetch(address)).status).toBe(200)
    const wrongToken = fields.map((f) => (f[0] === 'access_token' ? [f[0], 'x'] : f))
    const refused = await portal('/rrscenter', wrongToken as [string, string | Blob][])
    expect(await refused.json()).toMatchObject({ code: '401' })
  })
})
