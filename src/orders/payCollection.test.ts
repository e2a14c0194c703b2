/*
 * Covers the choice of payment methods, for an outlet that collects for itself and for a
 * technician, and then the payment record and the link for rating the order. Both method lists are
 * built by filtering a fixed order of three codes and adding cash, so the cases check which codes
 * remain, their order and their images.
 */
import { describe, expect, it } from 'vitest'
import { normaliseProfile } from '@/shell/session/profile'
import { queryText } from '@/shell/api/query'
import {
  collectsItself,
  evaluationLink,
  outletMethods,
  outletPayQuery,
  payEvidenceBody,
  profileMethods,
} from './payCollection'

/**
 * Leaves out the icon, which follows from the name, so the expected lists hold name and image
 * pairs.
 */
const names = (methods: { Name: string; img: string }[]) =>
  methods.map(({ Name, img }) => [Name, img])

describe('the collection methods', () => {
  // The test for settling is strict: the number 1 and true pass, while the string "1" does not,
  // and a missing row counts as not collecting.
  it.each<[string, unknown, boolean]>([
    ['1', { IsBranchSettle: 1 }, true],
    ['true', { IsBranchSettle: true }, true],
    ['0', { IsBranchSettle: 0 }, false],
    ['"1"', { IsBranchSettle: '1' }, false],
    ['no row', undefined, false],
  ])('an outlet with IsBranchSettle %s collects for itself: %s', (_, row, expected) => {
    expect(collectsItself(row)).toBe(expected)
  })

  // An image alone is not enough: ali.png is dropped because its show flag is false. Cash needs no
  // flag and comes last with an empty image, so even an empty row offers one method.
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'only its WeChat code',
      {
        WeixinPayImage: 'wx.png',
        IsWeixinPayShow: true,
        AliPayImage: 'ali.png',
        IsAliPayShow: false,
      },
      [
        ['微信支付', 'wx.png'],
        ['现金收款', ''],
      ],
    ],
    [
      'every code, in order',
      {
        AliPayImage: 'a',
        IsAliPayShow: 1,
        WeixinPayImage: 'w',
        IsWeixinPayShow: true,
        ThirdPayImage: 't',
        IsThirdPayShow: true,
      },
      [
        ['支付宝', 'a'],
        ['微信支付', 'w'],
        ['通用收款码', 't'],
        ['现金收款', ''],
      ],
    ],
    ['none', {}, [['现金收款', '']]],
  ])('of an outlet showing %s', (_, row, expected) => {
    expect(names(outletMethods(row))).toEqual(expected)
  })

  // The raw profiles hold images only, while the filter reads noAliPay, noWxpay and noComPay.
  // Without normaliseProfile these would be undefined and all three codes would be offered, even
  // those with no image.
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'an Alipay image only',
      { AlipayImg: 'ali.png', WXpayImg: null, ComPayImg: '' },
      [
        ['支付宝', 'ali.png'],
        ['现金收款', ''],
      ],
    ],
    [
      'all three',
      { AlipayImg: 'a', WXpayImg: 'w', ComPayImg: 'c' },
      [
        ['支付宝', 'a'],
        ['微信支付', 'w'],
        ['通用收款码', 'c'],
        ['现金收款', ''],
      ],
    ],
  ])('of a technician with %s', (_, profile, expected) => {
    expect(names(profileMethods(normaliseProfile(profile, '')))).toEqual(expected)
  })

  it('queries the outlet through the quoting helper', () => {
    expect(queryText(outletPayQuery('O1'))).toBe(
      "BranchShopInfo(PkId='O1'):{PkId[desc],AliPayImage,IsAliPayShow,WeixinPayImage," +
        'IsWeixinPayShow,ThirdPayImage,IsThirdPayShow,IsBranchSettle}',
    )
  })
})

describe('the payment record and the evaluation link', () => {
  it('sends the method, an empty proof and the amount', () => {
    expect(payEvidenceBody('现金收款', 80.5)).toEqual({
      PayType: '现金收款',
      PayEvidenceImg: '',
      FinalPrice: 80.5,
    })
  })

  // A trailing slash of the host is cut so that the path does not start with two. The "&" must
  // become %26, or it would end the pkid parameter early.
  it.each([
    ['http://h', 'ab-1', 'http://h/brisolt/#/sms/evaluate?pkid=ab-1'],
    ['http://h/', 'a&b', 'http://h/brisolt/#/sms/evaluate?pkid=a%26b'],
  ])('links %s and %s', (host, pkid, link) => {
    expect(evaluationLink(host, pkid)).toBe(link)
  })
})
