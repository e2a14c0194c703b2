import { describe, expect, it } from 'vitest'
import {
  brandAddress,
  brandFileId,
  brandForm,
  brandReplyFile,
  captionLayout,
  emptyTimer,
  partsAddress,
  partsForm,
  photoTypeCode,
  readPolicy,
  storeAddress,
  storeForm,
  storeKey,
  timingMessage,
  toFormData,
  uploadTarget,
  workOrderId,
  wrapCaption,
} from './photoUpload'

const cjk = (text: string) => Array.from(text).length * 10
const file = new Blob(['jpeg'], { type: 'image/jpeg' })
const names = (fields: [string, unknown][]) => fields.map(([name]) => name)
const texts = (fields: [string, unknown][]) =>
  Object.fromEntries(fields.filter(([, v]) => typeof v === 'string'))

describe('the upload target', () => {
  it.each([
    ['日日顺备件', 'parts'],
    ['日日顺', 'brand'],
    ['日日顺备件X', 'brand'],
    ['来自日日顺的单', 'brand'],
    ['备件', 'store'],
    ['', 'store'],
    [undefined, 'store'],
  ])('%j goes to %s', (type, target) => {
    expect(uploadTarget(type)).toBe(target)
  })
})

describe('photo type codes', () => {
  it.each([
    ['机器编码照', 4],
    ['产品全景照', 5],
    ['安装材料近景照', 6],
    ['一票到底记录单', 7],
    ['现场照片', 8],
    ['', 8],
    [undefined, 8],
  ])('%j is %i', (label, code) => {
    expect(photoTypeCode(label)).toBe(code)
  })
})

describe('the caption layout', () => {
  it('places a distance of 25 characters 15 points up, one of 26 at 35', () => {
    const at = (text: string) => captionLayout(text, '2027-01-01 09:00:00', cjk)
    expect(at('一'.repeat(25))).toEqual([
      { text: '位置距离：' + '一'.repeat(25), bottom: 15 },
      { text: '上传时间：2027-01-01 09:00:00', bottom: 0 },
    ])
    expect(at('一'.repeat(26))[0]).toEqual({ text: '位置距离：' + '一'.repeat(26), bottom: 35 })
  })

  it('has no captions without a stamp text', () => {
    expect(captionLayout('', '2027-01-01 09:00:00', cjk)).toEqual([])
  })

  it('wraps a distance too long for the box upward, clear of the upload time', () => {
    const lines = captionLayout('路'.repeat(100), '2027-01-01 09:00:00', cjk)
    expect(lines.map((line) => line.bottom)).toEqual([65, 50, 35, 0])
    expect(lines.slice(0, 3).every((line) => cjk(line.text) <= 480)).toBe(true)
    expect(
      lines
        .slice(0, 3)
        .map((line) => line.text)
        .join(''),
    ).toBe('位置距离：' + '路'.repeat(100))
  })

  it('breaks between characters, keeping every one', () => {
    expect(wrapCaption('abcde', 20, cjk)).toEqual(['ab', 'cd', 'e'])
    expect(wrapCaption('', 20, cjk)).toEqual([])
  })
})

describe('the object-store form', () => {
  const policy = {
    accessid: 'AK',
    policy: 'cG9saWN5',
    signature: 'c2ln',
    dir: 'master/single',
    host: 'https://store.example.com',
  }

  it('sends its fields in order with the fixed submit text and a ".png" key', () => {
    const key = storeKey(policy.dir, 1767229200123, '.png', '0a1b2c3d4e')
    const fields = storeForm(policy, key, file)
    expect(names(fields)).toEqual([
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'key',
      'file',
      'submit',
    ])
    expect(texts(fields)).toEqual({
      OSSAccessKeyId: 'AK',
      policy: 'cG9saWN5',
      Signature: 'c2ln',
      key: 'master/single/1767229200123-0a1b2c3d4e.png',
      submit: 'Upload to OSS',
    })
    expect(fields[4]?.[1]).toBe(file)
    expect(storeAddress(policy.host, key)).toBe(
      'https://store.example.com/master/single/1767229200123-0a1b2c3d4e.png',
    )
  })

  it('gives two uploads of the same millisecond keys of their own, in the same form', () => {
    const keys = new Set(Array.from({ length: 50 }, () => storeKey('master/single', 1767229200123)))
    expect(keys.size).toBe(50)
    for (const key of keys) expect(key).toMatch(/^master\/single\/1767229200123-[0-9a-f]{10}\.png$/)
    expect(storeKey('master/single', 1767229200123, '.JPG')).toMatch(/-[0-9a-f]{10}\.JPG$/)
  })

  it.each([
    [undefined, undefined],
    ['text', undefined],
    [{ policy: 'p', host: 'h' }, undefined],
    [{ accessid: '', host: 'h' }, undefined],
    [
      { accessid: 'AK', policy: 'p', signature: 's', dir: 'd', host: 'h' },
      { accessid: 'AK', policy: 'p', signature: 's', dir: 'd', host: 'h' },
    ],
    [{ accessid: 'AK' }, { accessid: 'AK', policy: '', signature: '', dir: '', host: '' }],
  ])('reads the policy %j as %j', (reply, policy) => {
    expect(readPolicy(reply)).toEqual(policy)
  })

  it('keeps the field order in the multipart form', () => {
    const form = toFormData(storeForm(policy, 'k', file))
    expect([...form.keys()]).toEqual([
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'key',
      'file',
      'submit',
    ])
  })
})

describe('the brand forms', () => {
  it('sends a photo with type 8 and "DefaultWoId" when the host names neither', () => {
    const fields = brandForm(workOrderId(''), undefined, file, 1767229200123)
    expect(names(fields)).toEqual(['userId', 'woId', 'type', 'remark', 'file', 'file_name'])
    expect(texts(fields)).toEqual({
      userId: '',
      woId: 'DefaultWoId',
      type: '8',
      remark: 'DefaultWoId-png',
      file_name: 'DefaultWoId-1767229200123.png',
    })
  })

  it('sends the slot type code and the order id', () => {
    expect(texts(brandForm('RRS1', 4, file, 5))).toMatchObject({
      woId: 'RRS1',
      type: '4',
      remark: 'RRS1-png',
      file_name: 'RRS1-5.png',
    })
  })

  it('sends a part photo to the parts center with its token', () => {
    const fields = partsForm('RRS1', file, 7, 'token-48')
    expect(names(fields)).toEqual(['method', 'timestamp', 'access_token', 'wo_id', 'image'])
    expect(texts(fields)).toEqual({
      method: 'tolvar.spare.write.imguploadww',
      timestamp: '7',
      access_token: 'token-48',
      wo_id: 'RRS1',
    })
  })
})

describe('brand replies and addresses', () => {
  it.each([
    [{ code: 200, result: 'F1' }, 'result', 'F1'],
    [{ code: '200', result: 'F1' }, 'result', 'F1'],
    [{ code: '200', data: 'n.png' }, 'data', 'n.png'],
    [{ code: '500', result: 'F1' }, 'result', undefined],
    [{ code: 200 }, 'result', undefined],
    [{ code: 200, result: '' }, 'result', undefined],
    ['ok', 'result', undefined],
    [null, 'data', undefined],
  ] as const)('%j names %j', (reply, member, name) => {
    expect(brandReplyFile(reply, member)).toBe(name)
  })

  it('builds the picture addresses from the two file settings', () => {
    expect(brandAddress('http://b.example.com/files/', 'F1')).toBe(
      'http://b.example.com/files/hcsp/interface/app/getfile?fileId=F1',
    )
    expect(partsAddress('http://v.example.com', 'n.png')).toBe(
      'http://v.example.com/hcsp/interface/app/getfile2?fileName=n.png',
    )
  })

  it.each([
    ['http://b.example.com/files/hcsp/interface/app/getfile?fileId=F1', 'F1'],
    ['http://b.example.com/files/hcsp/interface/app/getfile?fileId=', undefined],
    ['http://store.example.com/master/single/1.png', undefined],
    [
      'http://x.example.com/?u=http://b.example.com/files/hcsp/interface/app/getfile?fileId=F',
      undefined,
    ],
    ['', undefined],
  ])('%s is the brand file %j', (src, id) => {
    expect(brandFileId(src, 'http://b.example.com/files')).toBe(id)
  })
})

describe('the timing record', () => {
  const device = {
    systemType: 'android',
    systemVersion: '14',
    deviceModel: 'Pixel 8',
    deviceName: 'pixel',
    connectionType: 'wifi',
  }

  it('reports each step as its span, a step not taken as 0', () => {
    const timer = {
      ...emptyTimer(),
      origionFileSize: 3000000,
      uploadFileSize: 20000,
      readStart: 1000,
      readEnd: 1100,
      setWater: 'success' as const,
      setWaterStart: 1100,
      setWaterEnd: 1150,
      uploadStart: 1150,
      uploadEnd: 1400,
    }
    expect(JSON.parse(timingMessage(timer, device, 'UA', 'RRS1'))).toEqual({
      sType: 'android',
      sVer: '14',
      model: 'Pixel 8',
      name: 'pixel',
      cType: 'wifi',
      read: 100,
      setWaterStatus: 'success',
      setWater: 50,
      upload: 250,
      uploadHp: 0,
      device: 'UA',
      origionFileSize: 3000000,
      uploadFileSize: 20000,
      woId: 'RRS1',
    })
  })
})
