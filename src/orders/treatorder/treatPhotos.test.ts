import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ApiClient } from '@/shell/ApiClient'
import { createTreatPhotos } from './treatPhotos'
import type { WorkingRecord } from './treatRecord'

const BRAND_FILE = 'http://127.0.0.1:5310/brandfiles/upload/hcsp/interface/app/getfile?fileId='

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
  it('goes 上传中 → picture, with the stamp text and the type code, into the order', async () => {
    const { photos, record } = setup([])
    photos.uploadImg.value = [{ src: '', reamrk: '产品全景照' }]
    photos.imgInfo.showText = '文三路 . . . .（13米）'
    photos.startUpload(0)
    expect(photos.uploadImg.value[0]?.start).toBe(true)
    photos.getUrl('http://s/1.png', 0)
    expect(JSON.parse(String(record.value.ServceImages))).toEqual([
      { src: 'http://s/1.png', reamrk: '产品全景照', watermark: '文三路 . . . .（13米）', type: 5 },
    ])
  })

  it('offers the prompt again after an upload that ended without a picture', () => {
    const { photos, record } = setup([])
    photos.startUpload(1)
    photos.endUpload(1)
    expect(photos.uploadImg.value[1]?.start).toBe(false)
    expect(record.value.ServceImages).toBeUndefined()
  })

  it('drops a brand picture through the portal, an object-store one without a call', async () => {
    const { photos, record } = setup([])
    photos.uploadImg.value = [
      { src: BRAND_FILE + 'F1', reamrk: '机器编码照', start: true },
      { src: 'http://127.0.0.1:5310/oss/master/single/1.png', reamrk: '产品全景照' },
    ]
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
  it('sends a brand order’s photos to the brand platform under its RowId', () => {
    const { photos } = setup([])
    photos.arrangeThirdInfo({ TradeSource: '小程序', RowId: 'X' })
    expect(photos.imgInfo).toEqual({ type: '', showText: '', woId: '' })
    photos.arrangeThirdInfo({ TradeSource: '日日顺', RowId: 'RRS1' })
    expect(photos.imgInfo).toMatchObject({ type: '日日顺', woId: 'RRS1' })
  })
})
