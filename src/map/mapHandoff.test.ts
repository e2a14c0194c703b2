/*
 * Checks the sheet's labels and actions and the exact addresses handed to the map apps. Entries
 * become button texts in the same order, because the container map finds an action by button
 * position. Addresses are compared whole.
 */
import { describe, expect, it } from 'vitest'
import { appAddress, sheetButtons, sheetEntries } from './mapHandoff'
import { toMapOrder } from './mapQueries'

const BEIJING = toMapOrder({ City: '北京市', Area: '朝阳区', AddInfo: '某路1号' })

describe('the action sheet', () => {
  it.each([
    [
      'Android with both apps',
      true,
      { amap: true, baidu: true },
      ['规划线路', '工单详情', '高德地图(已安装)', '百度地图(已安装) 推荐'],
    ],
    [
      'Android without them',
      true,
      { amap: false, baidu: false },
      ['规划线路', '工单详情', '高德地图(未安装,点击下载)', '百度地图(未安装,点击下载)  推荐'],
    ],
    [
      'iOS',
      false,
      { amap: false, baidu: false },
      ['规划线路', '工单详情', '高德地图', '百度地图 推荐'],
    ],
  ])('on %s', (_label, android, installed, buttons) => {
    // The iOS row passes false for both apps yet expects no download note: off Android,
    // `installed` is ignored.
    expect(sheetButtons(sheetEntries(android, installed))).toEqual(buttons)
  })

  it('opens an app when installed and its download page when not', () => {
    const actions = sheetEntries(true, { amap: true, baidu: false }).map((e) => e.action)
    // The first two entries are skipped because they do not depend on installation.
    expect(actions.slice(2)).toEqual([
      { kind: 'app', app: 'amap' },
      { kind: 'download', app: 'baidu' },
    ])
  })
})

describe('the hand-off addresses', () => {
  it.each([
    ['amap', true, 'amapuri://route/plan?dname=北京市朝阳区某路1号&dev=0&t=0'],
    ['amap', false, 'iosamap://path?dname=北京市朝阳区某路1号&dev=0&t=0'],
    ['baidu', true, 'bdapp://map/direction?region=北京市&destination=朝阳区某路1号&mode=driving'],
    [
      'baidu',
      false,
      'baidumap://map/direction?region=北京市&destination=朝阳区某路1号&mode=driving',
    ],
  ] as const)('of %s on Android %s keep Chinese text raw', (app, android, address) => {
    expect(appAddress(app, android, BEIJING)).toBe(address)
  })

  it('escape what would break the address', () => {
    const order = toMapOrder({ City: '杭州市', Area: '西湖区', AddInfo: 'A&B座 #3=?%' })
    // Escaping is a single pass, so the % in the new %26 is not escaped again, while the typed %
    // becomes %25. A raw & would start another parameter.
    expect(appAddress('amap', true, order)).toBe(
      'amapuri://route/plan?dname=杭州市西湖区A%26B座%20%233%3D%3F%25&dev=0&t=0',
    )
  })
})
