/*
 * Tests the first-run completion's functions: the order of the form's checks, the members of the
 * posted body, the region found for an address and whether a share is followed up. The check cases
 * patch one complete form, so a row states only what differs from it. The region cases run over a
 * small table with overlapping names, and once over the real one.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionTable } from '@/components/regionTable'
import { Provences } from '@/components/regionTable'
import {
  emptyForm,
  leadsToShare,
  matchRegion,
  nonameBody,
  nonameRefusal,
  type NonameForm,
} from './noname'

/**
 * Has to pass every check when the confirmation is `abc_123`: the checks stop at the first
 * failure, so a gap here would hide the later ones.
 */
const FILLED: NonameForm = {
  Password: 'abc_123',
  FullName: '赵新',
  Area: '西湖区',
  AreaId: '330106',
  Province: '浙江省',
  ProvinceId: '330000',
  City: '杭州市',
  CityId: '330100',
  Address: '文三路 1 号',
}

describe('the first-run checks', () => {
  // The columns are the case, the members patched over `FILLED`, the confirmation and the expected
  // toast. The lengths 5 and 19 lie just outside the allowed 6 to 18. Emptying `City` alone
  // already gives the region's toast, since each of the three names is required.
  it.each<[string, Partial<NonameForm>, string, string | undefined]>([
    ['an empty password', { Password: '' }, '', '登录密码不能为空'],
    ['5 characters', { Password: 'abcde' }, 'abcde', '登录密码不能少于6位'],
    ['19 characters', { Password: 'a'.repeat(19) }, 'a'.repeat(19), '登录密码不能大于18位'],
    ['a hyphen', { Password: 'abcd-123' }, 'abcd-123', '登录密码只能包含数字、字母、下划线'],
    [
      'a letter beyond ASCII',
      { Password: 'abcdé123' },
      'abcdé123',
      '登录密码只能包含数字、字母、下划线',
    ],
    ['no confirmation', {}, '', '重复密码不能为空'],
    ['a confirmation with a trailing blank', {}, 'abc_123 ', '登录密码与重复密码不相同'],
    ['no name', { FullName: '' }, 'abc_123', '真实姓名不能为空'],
    ['no district', { Area: '', AreaId: '' }, 'abc_123', '请选择所在区域'],
    ['no city', { City: '' }, 'abc_123', '请选择所在区域'],
    ['no address', { Address: '' }, 'abc_123', '请填写详细地址'],
    ['everything', {}, 'abc_123', undefined],
    ['18 characters', { Password: 'A'.repeat(18) }, 'A'.repeat(18), undefined],
  ])('%s', (_name, patch, twoPassword, refusal) => {
    expect(nonameRefusal({ ...FILLED, ...patch }, twoPassword)).toBe(refusal)
  })

  it('sends exactly the form members, in their order', () => {
    // The cast gets `extra` past the type checker. The body is filled by walking the keys of an
    // empty form, so a member the form does not define is never copied. Comparing the key lists as
    // arrays checks the order too.
    const body = nonameBody({ ...FILLED, extra: 1 } as NonameForm)
    expect(Object.keys(body)).toEqual([
      'Password',
      'FullName',
      'Area',
      'AreaId',
      'Province',
      'ProvinceId',
      'City',
      'CityId',
      'Address',
    ])
    expect(Object.keys(emptyForm())).toEqual(Object.keys(body))
  })
})

/**
 * `北京` is contained in `北京市`, so an exact and a contained match can lead to different provinces.
 * The expected ids rely on the codes' nesting: 130201 lies in city 130200 of province 130000.
 */
const TABLE = buildRegionTable({
  province_list: { '110000': '北京市', '120000': '北京', '130000': '河北省' },
  city_list: { '110100': '北京市', '120100': '城区', '130100': '石家庄市', '130200': '唐山市' },
  county_list: {
    '110101': '东城区',
    '110102': '西城区',
    '120101': '一区',
    '130101': '长安区',
    '130201': '路南区',
  },
})

describe('the region of an address', () => {
  it('finds the demo district over the real table', () => {
    expect(
      matchRegion(Provences, { province: '浙江省', city: '杭州市', district: '西湖区' }),
    ).toEqual({
      Province: '浙江省',
      ProvinceId: '330000',
      City: '杭州市',
      CityId: '330100',
      Area: '西湖区',
      AreaId: '330106',
    })
  })

  // The ids are those of province, city and district, with "" for unset. `北京市区` equals no name but
  // contains both `北京市` and `北京`; the loop overwrites its find, so the later 120000 stays. The
  // blank province is turned away before any comparison, because a trimmed "" is contained in
  // every name and would pick the last entry.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an exact name wins over containment',
      { province: '北京市', city: '北京市', district: '东城区' },
      ['110000', '110100', '110101'],
    ],
    [
      'a text the entry contains',
      { province: '河北', city: '唐山', district: '路南' },
      ['130000', '130200', '130201'],
    ],
    [
      'a text that contains the entry',
      { province: '河北省省', city: '石家庄市区', district: '长安区区' },
      ['130000', '130100', '130101'],
    ],
    [
      'a later containment replaces an earlier one',
      { province: '北京市区', city: '', district: '' },
      ['120000', '', ''],
    ],
    [
      'no district leaves the district unset',
      { province: '河北省', city: '唐山市', district: '开平区' },
      ['130000', '130200', ''],
    ],
    [
      'an empty city leaves city and district unset',
      { province: '河北省', city: '', district: '路南区' },
      ['130000', '', ''],
    ],
    [
      'a missing province leaves everything unset',
      { city: '唐山市', district: '路南区' },
      ['', '', ''],
    ],
    ['a blank province matches nothing', { province: ' ', city: '唐山市' }, ['', '', '']],
  ])('%s', (_name, address, ids) => {
    const region = matchRegion(TABLE, address)
    expect([region.ProvinceId, region.CityId, region.AreaId]).toEqual(ids)
  })

  it('leaves the names unset with the ids', () => {
    expect(matchRegion(TABLE, { province: '河北省', city: '唐山市' })).toMatchObject({
      City: '唐山市',
      Area: '',
      AreaId: '',
    })
    expect(matchRegion(TABLE, undefined).Province).toBe('')
  })
})

describe('what follows the completion', () => {
  // The decision rests on a filled `showUserPkId` and a `showUserType` other than `师傅`;
  // `shareFrom` is not looked at. The order share fails for want of the first, the technician card
  // because of the second.
  it.each<[string, Record<string, string> | undefined, boolean]>([
    ['an outlet card', { shareFrom: 'card', showUserPkId: 'B1', showUserType: '服务商' }, true],
    ['a technician card', { shareFrom: 'card', showUserPkId: 'M1', showUserType: '师傅' }, false],
    ['an order share', { shareFrom: 'order', fromUserPkId: 'B1', orderPkId: 'o' }, false],
    ['no share', undefined, false],
  ])('%s', (_name, record, share) => {
    expect(leadsToShare(record)).toBe(share)
  })
})
