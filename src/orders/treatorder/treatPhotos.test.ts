/*
 * Drives an order's photo slots through configuration loads, uploads and deletions, against a fake
 * query client and a stubbed fetch. An upload is reported with its slot's uid and a number of its
 * own, so a late reply can be told from the current one. Results are read from uploadImg and from
 * the order's ServceImages text.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ApiClient } from '@/shell/api/ApiClient'
import { createTreatPhotos } from './treatPhotos'
import type { WorkingRecord } from './treatRecord'

const BRAND_FILE = 'http://127.0.0.1:5310/brandfiles/upload/hcsp/interface/app/getfile?fileId='

/**
 * Passing undefined for rows makes the query resolve to undefined, which plays the failed request;
 * an empty array is a reply without rows. Fields in order override the default PkId and OwnerId.
 */
function setup(rows: unknown[] | undefined, order: WorkingRecord = {}) {
  const queries: string[] = []
  const ajax = {
    query: vi.fn(async (text: { text: string }) => {
      queries.push(text.text)
      return rows === undefined ? undefined : { total: rows.length, datas: rows }
    }),
  } as unknown as ApiClient
  const record = ref<WorkingRecord>({ PkId: 'o1', OwnerId: 'b1', ...order })
  return { photos: createTreatPhotos({ ajax, record }), record, queries }
}

let posts: { url: string; form: FormData }[] = []
beforeEach(() => {
  posts = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    posts.push({ url, form: init.body as FormData })
    return new Response('{}')
  })
})
afterEach(() => vi.unstubAllGlobals())

const labels = (slots: { reamrk?: string }[]) => slots.map((slot) => slot.reamrk)

describe('the configuration load', () => {
  it('replaces the slots on opening and writes nothing into the order', async () => {
    const { photos, record } = setup([{ Names: 'All|All', Remark: '机器编码照|产品全景照' }])
    await photos._getImgConfig()
    expect(labels(photos.uploadImg.value)).toEqual(['机器编码照', '产品全景照'])
    expect(record.value.ServceImages).toBeUndefined()
  })

  // The rewrite takes the new slots alone: the old picture leaves the order, and type 4 goes with
  // the new label instead of the stored 8.
  it('after a change of the service type, rewrites the order’s photos from the new slots', async () => {
    const { photos, record } = setup([{ Names: 'All|All', Remark: '机器编码照' }], {
      ServceImages: '[{"src":"http://s/old.png","reamrk":"旧","watermark":"","type":8}]',
    })
    await photos._getImgConfig(true)
    expect(JSON.parse(String(record.value.ServceImages))).toEqual([
      { src: '', reamrk: '机器编码照', watermark: '', type: 4 },
    ])
  })

  it('keeps the slots when the query fails', async () => {
    const { photos } = setup(undefined)
    await photos._getImgConfig(true)
    expect(labels(photos.uploadImg.value)).toEqual(['条码照片', '机器照片', '现场照片'])
  })
})

describe('the slot events', () => {
  const uidAt = (photos: ReturnType<typeof setup>['photos'], i: number) =>
    photos.uploadImg.value[i]?.uid

  it('goes 上传中 → picture, with the stamp text and the type code, into the order', async () => {
    const { photos, record } = setup([])
    photos.setSlots([{ src: '', reamrk: '产品全景照' }])
    // Set before the upload starts, this text comes back as the stored watermark.
    photos.imgInfo.showText = '文三路 . . . .（13米）'
    photos.startUpload(uidAt(photos, 0), 1001)
    expect(photos.uploadImg.value[0]?.start).toBe(true)
    photos.getUrl('http://s/1.png', uidAt(photos, 0), 1001)
    expect(JSON.parse(String(record.value.ServceImages))).toEqual([
      { src: 'http://s/1.png', reamrk: '产品全景照', watermark: '文三路 . . . .（13米）', type: 5 },
    ])
  })

  // Ending without getUrl resets start, and the order's photos remain unwritten.
  it('offers the prompt again after an upload that ended without a picture', () => {
    const { photos, record } = setup([])
    photos.startUpload(uidAt(photos, 1), 1002)
    photos.endUpload(uidAt(photos, 1), 1002)
    expect(photos.uploadImg.value[1]?.start).toBe(false)
    expect(record.value.ServceImages).toBeUndefined()
  })

  it('files a late photo nowhere once its slots were replaced, whatever slot has its place', async () => {
    const { photos, record } = setup([{ Names: 'All|All', Remark: '机器编码照|产品全景照' }])
    // Taken before the reload, since the upload keeps the uid it began with. Afterwards another
    // slot holds the first place, and matching by position would file late.png there.
    const old = uidAt(photos, 0)
    photos.startUpload(old, 1003)
    await photos._getImgConfig(true)
    expect(photos.uploadImg.value.map((slot) => slot.start ?? false)).toEqual([false, false])
    photos.getUrl('http://s/late.png', old, 1003)
    photos.endUpload(old, 1003)
    expect(photos.uploadImg.value.map((slot) => slot.src)).toEqual(['', ''])
    expect(String(record.value.ServceImages)).not.toContain('late.png')
  })

  // Deleting cancels the claim of upload 1004, so its reply fills nothing. Of two picks in one
  // slot the later wins: 1006 sets the picture, and neither the reply nor the end of 1005 may
  // replace it or reset start.
  it('ignores the reply of an upload whose photo was deleted, and of an older pick', () => {
    const { photos } = setup([])
    const uid = uidAt(photos, 0)
    photos.startUpload(uid, 1004)
    photos.DelImg(0)
    photos.getUrl('http://s/deleted.png', uid, 1004)
    expect(photos.uploadImg.value[0]).toMatchObject({ src: '', start: false })

    photos.startUpload(uid, 1005)
    photos.startUpload(uid, 1006)
    photos.getUrl('http://s/second.png', uid, 1006)
    photos.getUrl('http://s/first.png', uid, 1005)
    photos.endUpload(uid, 1005)
    expect(photos.uploadImg.value[0]).toMatchObject({ src: 'http://s/second.png', start: true })
  })

  // The uid is the same before and after the deletion, so the upload number alone tells 1007 from
  // 1008.
  it('a failed older upload leaves the newer one counted', () => {
    const { photos } = setup([])
    const uid = uidAt(photos, 2)
    photos.startUpload(uid, 1007)
    photos.DelImg(2)
    photos.startUpload(uid, 1008)
    photos.endUpload(uid, 1007)
    expect(photos.uploadImg.value[2]).toMatchObject({ src: '', start: true })
  })

  // One request goes out, for F1. Deletion empties a slot without removing it, so the order still
  // lists two entries.
  it('drops a brand picture through the portal, an object-store one without a call', async () => {
    const { photos, record } = setup([])
    photos.setSlots([
      { src: BRAND_FILE + 'F1', reamrk: '机器编码照', start: true },
      { src: 'http://127.0.0.1:5310/oss/master/single/1.png', reamrk: '产品全景照' },
    ])
    photos.DelImg(0)
    photos.DelImg(1)
    await flushPromises()
    expect(posts.map((post) => post.url)).toEqual([
      `${location.protocol}//127.0.0.1:5311/deletefilehaier`,
    ])
    expect([...posts[0]!.form.entries()]).toEqual([['fileId', 'F1']])
    expect(photos.uploadImg.value.map((slot) => [slot.src, slot.start])).toEqual([
      ['', false],
      ['', false],
    ])
    expect(JSON.parse(String(record.value.ServceImages))).toHaveLength(2)
  })
})

describe('the upload context', () => {
  // The trade source decides, not the RowId: the 小程序 order has one too, yet leaves the context
  // empty.
  it('sends a brand order’s photos to the brand platform under its RowId', () => {
    const { photos } = setup([])
    photos.arrangeThirdInfo({ TradeSource: '小程序', RowId: 'X' })
    expect(photos.imgInfo).toEqual({ type: '', showText: '', woId: '' })
    photos.arrangeThirdInfo({ TradeSource: '日日顺', RowId: 'RRS1' })
    expect(photos.imgInfo).toMatchObject({ type: '日日顺', woId: 'RRS1' })
  })
})
