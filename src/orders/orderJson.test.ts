/*
 * Pins down how the texts stored on an order are turned into objects, lists and form answers, and
 * what each reader yields when the text is damaged. One shared set of bad inputs runs through the
 * object, list and fee readers, and each block adds the JSON shape that is wrong for it alone. The
 * form answers are tested twice over the same stored text, once decoded as a whole and once looked
 * up raw by key.
 */
import { describe, expect, it } from 'vitest'
import {
  brandFeeInputs,
  decodeFinishPostData,
  finishPostValue,
  readCompSavedMsg,
  readPhotoSlots,
  readThirdPartyData,
  readTradeImages,
  readVisitDetails,
  thirdPartyDataIfAny,
} from './orderJson'

/**
 * The entries fail at different points: non-strings and blanks are turned away before parsing,
 * '{productId:' makes JSON.parse throw, and 'null', '42' and '"text"' parse well but give neither
 * an object nor a list.
 */
const UNREADABLE = [undefined, null, '', '  ', '{productId:', 'null', '42', '"text"', 12]

describe('ThirdPartyData', () => {
  it('reads the brand platform record', () => {
    const data = readThirdPartyData('{"productId":"P1","rowId":"RRS1","name":"王建国"}')
    expect(data).toEqual({ productId: 'P1', rowId: 'RRS1', name: '王建国' })
  })

  it.each([...UNREADABLE, '[1,2]'])('counts %j as an empty record', (text) => {
    expect(readThirdPartyData(text)).toEqual({})
  })
})

describe('lists', () => {
  // The null and "x" parse as list entries, so it is the record filter that drops them, not the
  // parser.
  const slots = '[{"src":"a.jpg","reamrk":"机身条码","watermark":"","type":4},null,"x"]'

  it('keep the photo slots and leave out entries that are not records', () => {
    expect(readPhotoSlots(slots)).toEqual([
      { src: 'a.jpg', reamrk: '机身条码', watermark: '', type: 4 },
    ])
  })

  it.each([...UNREADABLE, '{"src":"a.jpg"}'])('count %j as an empty list', (text) => {
    expect(readPhotoSlots(text)).toEqual([])
    expect(readTradeImages(text)).toEqual([])
    expect(readVisitDetails(text)).toEqual([])
  })

  it('read the rated items of a rating', () => {
    expect(readVisitDetails('[{"Id":1,"Name":"服务态度","Value":5}]')).toEqual([
      { Id: 1, Name: '服务态度', Value: 5 },
    ])
  })
})

describe('CompSavedMsg', () => {
  it('refills the brand fee inputs, a stored 0 becoming an empty input', () => {
    const text =
      '{"rrsFee":{"material_cost":0,"labor_cost":80,"goods_cost":"12.5","other_cost":null}}'
    expect(brandFeeInputs(text)).toEqual({
      material_cost: '',
      labor_cost: '80',
      goods_cost: '12.5',
      other_cost: '',
    })
  })

  it.each([...UNREADABLE, '{"rrsFee":"80"}'])('gives empty inputs for %j', (text) => {
    // '{"rrsFee":"80"}' is a readable object, but its rrsFee is no record, so it is replaced by
    // undefined and all four inputs fall back to empty.
    expect(readCompSavedMsg(text).rrsFee).toBeUndefined()
    expect(Object.values(brandFeeInputs(text))).toEqual(['', '', '', ''])
  })
})

describe('ThirdFinishOrderPostData', () => {
  // broken_reason stands before reason on purpose: a plain substring search for "reason=" would
  // hit the wrong pair and give 无 instead of R2.
  const stored =
    'real_service_type_name=%E5%AE%89%E8%A3%85&broken_reason=无&reason=R2&if_warrent=0&note=a+b&flag'

  it('decodes every pair; a key without "=" has the empty value', () => {
    expect(decodeFinishPostData(stored)).toEqual({
      real_service_type_name: '安装',
      broken_reason: '无',
      reason: 'R2',
      if_warrent: '0',
      note: 'a b',
      flag: '',
    })
  })

  it('keeps a value that cannot be decoded as it was stored', () => {
    // The cut-off escape makes decodeURIComponent throw; only that value stays raw, and the pair
    // after it is still read.
    expect(decodeFinishPostData('a=%E0%A4%A&b=1')).toEqual({ a: '%E0%A4%A', b: '1' })
  })

  // "flag" is undefined here although decoding gives it an empty value, because the raw lookup
  // needs the "=" after the key.
  it.each([
    ['if_warrent', '0'],
    ['real_service_type_name', '%E5%AE%89%E8%A3%85'],
    ['reason', 'R2'],
    ['warrent', undefined],
    ['flag', undefined],
  ])('finds %s undecoded, only where a pair starts', (key, value) => {
    expect(finishPostValue(stored, key)).toBe(value)
  })

  it('finds nothing in no text', () => {
    expect(decodeFinishPostData(null)).toEqual({})
    expect(finishPostValue(undefined, 'if_warrent')).toBeUndefined()
  })
})

describe('the brand platform data where an order has it', () => {
  // Null and {} must stay apart here, whereas readThirdPartyData gives {} for both.
  it.each([
    ['an object', '{"rowId":"R1"}', { rowId: 'R1' }],
    ['none for no text', null, null],
    ['none for blanks', '  ', null],
    ['none for broken JSON', '{"rowId":', null],
    ['an empty object', '{}', {}],
    ['none for JSON that is no object', '["R1"]', null],
    ['none for JSON null', 'null', null],
  ])('reads %s', (_name, ThirdPartyData, data) => {
    expect(thirdPartyDataIfAny(ThirdPartyData)).toEqual(data)
  })
})
