/*
 * Follows the photo slots of an order from the configuration query through the choice of a row to
 * the labelled slots and the text stored with the order. Beside that it pins the address and
 * distance stamped on a photo. The functions are called with plain objects and their return values
 * compared, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  chooseConfigRow,
  cleanAddress,
  configuredSlots,
  imgConfigQuery,
  serviceImagesText,
  slotStatus,
  stampAddress,
  stampText,
} from './photoSlots'

/**
 * The same fields end every configuration query. The descending `PkId` puts the highest one first
 * in the reply.
 */
const FIELDS = ':{PkId[desc],Names,Codes,Size,Remark}'

describe('the slot configuration query', () => {
  // A brand order is looked up by its source, the others by their outlet. `Names:` matches a
  // product kind as a part, so 格力挂式空调 asks for 空调, while `Names=` needs the exact
  // "product|service" pair. An outlet order uses the exact pair even when its product is itself a
  // kind, as with 冰箱. Blanks and quotes are gone from the values, and the "All|All" alternative is
  // asked for each time.
  it.each([
    [
      'a brand order of a product kind',
      { TradeSource: '日日顺', ProductName: '格力挂式空调', ServiceTypeName: '安装' },
      "ImageUploadSetting(TradeSource='日日顺',(Names='All|All';Names:'空调'))",
    ],
    [
      'a brand order of the first kind it contains',
      { TradeSource: '日日顺', ProductName: '燃气热水器冰箱', ServiceTypeName: '安装' },
      "ImageUploadSetting(TradeSource='日日顺',(Names='All|All';Names:'燃气热水器'))",
    ],
    [
      'a brand order of no kind',
      { TradeSource: '日日顺', ProductName: '云米 净水器X', ServiceTypeName: '维修' },
      "ImageUploadSetting(TradeSource='日日顺',(Names='All|All';Names='云米净水器X|维修'))",
    ],
    [
      'an outlet order',
      { TradeSource: '小程序', ProductName: '冰箱', ServiceTypeName: '安装', OwnerId: 'b-1' },
      "ImageUploadSetting(FkBranchPkId='b-1',(Names='All|All';Names='冰箱|安装'))",
    ],
    [
      'an order whose texts carry quotes',
      { ProductName: "冰'箱", ServiceTypeName: '安装', OwnerId: "b'1" },
      "ImageUploadSetting(FkBranchPkId='b1',(Names='All|All';Names='冰箱|安装'))",
    ],
  ])('for %s', (_name, order, text) => {
    expect(queryText(imgConfigQuery(order))).toBe(text + FIELDS)
  })
})

const row = (Names: string, Remark = Names + '照') => ({ Names, Remark })
const AIRCON = { ProductName: '格力挂式空调', ServiceTypeName: '安装' }

describe('the row choice', () => {
  // A lone row is taken even if it names another product and service. Among several, a specific
  // product contained in the product name beats a kind, and a kind beats "All|All", which is
  // listed first in some cases to show that position does not decide between these ranks. The
  // service type has to match too: 空调|维修 does not serve an 安装 order.
  it.each([
    ['no row', [], AIRCON, undefined],
    ['one row, whatever it names', [row('冰箱|维修')], AIRCON, '冰箱|维修'],
    [
      '(a) a more specific product contained in the product name',
      [row('All|All'), row('空调|安装'), row('挂式空调|安装')],
      AIRCON,
      '挂式空调|安装',
    ],
    [
      '(b) a product kind for the service type',
      [row('All|All'), row('空调|维修'), row('空调|安装')],
      AIRCON,
      '空调|安装',
    ],
    ['(c) the "All|All" row', [row('空调|维修'), row('All|All')], AIRCON, 'All|All'],
    ['(d) nothing fits', [row('空调|维修'), row('冰箱|维修')], AIRCON, undefined],
    [
      'a specific product not in the product name',
      [row('柜式空调|安装'), row('空调|安装')],
      AIRCON,
      '空调|安装',
    ],
    [
      'the newest of several that fit',
      [row('空调|安装', 'new'), row('空调|安装', 'old')],
      AIRCON,
      '空调|安装',
    ],
  ])('%s', (_name, rows, order, names) => {
    expect(chooseConfigRow(rows, order)?.Names).toBe(names)
  })

  // Labels are split at "|" and empty pieces dropped, so 'a||b|' gives two slots. A chosen row
  // with an empty or absent remark falls back to the same three labels as no row at all.
  it('takes the labels of the chosen row, or the default three', () => {
    const labels = (rows: unknown[]) => configuredSlots(rows, AIRCON).map((slot) => slot.reamrk)
    expect(labels([row('All|All', '机器编码照|产品全景照')])).toEqual(['机器编码照', '产品全景照'])
    expect(labels([])).toEqual(['条码照片', '机器照片', '现场照片'])
    expect(labels([row('All|All', '')])).toEqual(['条码照片', '机器照片', '现场照片'])
    expect(labels([{ Names: 'All|All' }])).toEqual(['条码照片', '机器照片', '现场照片'])
    expect(labels([row('All|All', 'a||b|')])).toEqual(['a', 'b'])
    expect(configuredSlots([row('All|All', 'a')], AIRCON)).toEqual([{ src: '', reamrk: 'a' }])
  })
})

describe('the address cleaner', () => {
  // In the first case the brackets 【】 go but their content stays, the phone block goes whole, and
  // then only the text after the last 中国 is kept: 文三路478号. A 中国 at the very start cuts nothing,
  // one at the very end leaves an empty text, and a phone block that is never closed stays as it
  // is.
  it.each([
    ['【杭州】[联系电话:13800000000]浙江中国杭州市中国文三路478号', '文三路478号'],
    ['文三路[联系电话:138]478号', '文三路478号'],
    ['【西湖区】文三路', '西湖区文三路'],
    ['中国浙江省杭州市', '中国浙江省杭州市'],
    ['浙江中国', ''],
    ['文三路[联系电话 未闭合', '文三路[联系电话 未闭合'],
    ['', ''],
  ])('%s becomes %j', (address, cleaned) => {
    expect(cleanAddress(address)).toBe(cleaned)
  })

  it('joins the address parts without separator, a missing part as nothing', () => {
    expect(stampAddress({ Province: '浙江省', City: '杭州市', AddInfo: '文三路478号' })).toBe(
      '浙江省杭州市文三路478号',
    )
    expect(stampAddress({})).toBe('')
  })
})

describe('the stamp text', () => {
  // Part metres round up, so 12.01 becomes 13 while 12.00 stays 12. A distance of zero still gives
  // a stamp; a text that is no number, or no distance, gives undefined.
  it.each([
    ['12.01', '文三路 . . . .（13米）'],
    ['12.00', '文三路 . . . .（12米）'],
    ['0.00', '文三路 . . . .（0米）'],
    ['暂无', undefined],
    [undefined, undefined],
  ])('a distance of %j gives %j', (metres, text) => {
    expect(stampText('文三路', metres)).toBe(text)
  })
})

describe('the slots as the order keeps them', () => {
  it('writes exactly the four fields, the type from the label', () => {
    // The second slot carries no type, so its 8 has to come from the label 现场照片. Its missing
    // watermark is written as an empty text, and `start`, which only concerns the running upload,
    // is left out.
    const text = serviceImagesText([
      { src: 'http://s/1.png', reamrk: '机器编码照', watermark: 'w', type: 4, start: true },
      { src: '', reamrk: '现场照片' },
    ])
    expect(JSON.parse(text)).toEqual([
      { src: 'http://s/1.png', reamrk: '机器编码照', watermark: 'w', type: 4 },
      { src: '', reamrk: '现场照片', watermark: '', type: 8 },
    ])
  })

  // A status needs `start`; the address then tells a finished upload from a running one. A photo
  // that has an address but no `start` shows nothing.
  it.each([
    [{ src: '', start: true }, '上传中'],
    [{ src: 'a', start: true }, '上传成功'],
    [{ src: 'a' }, ''],
    [{ src: '' }, ''],
  ])('a slot %j shows %j', (slot, status) => {
    expect(slotStatus(slot)).toBe(status)
  })
})
