// The container map's action sheet and the hand-off of the navigation to an outside map app.
import type { MapOrder } from './mapQueries'

export type MapApp = 'amap' | 'baidu'

export const MAP_APPS: Record<MapApp, { name: string; packageName: string; missing: string }> = {
  amap: {
    name: '高德地图',
    packageName: 'com.autonavi.minimap',
    missing: '您还没有安装高德,请先安装应用',
  },
  baidu: {
    name: '百度地图',
    packageName: 'com.baidu.BaiduMap',
    missing: '您还没有安装百度地图,请先安装应用',
  },
}

export type SheetAction =
  | { kind: 'route' }
  | { kind: 'detail' }
  | { kind: 'app'; app: MapApp }
  | { kind: 'download'; app: MapApp }

export interface SheetEntry {
  name: string
  subname: string
  action: SheetAction
}

/** Whether each app is installed; outside Android both count as installed. */
export type Installed = Record<MapApp, boolean>

/** The sheet's entries in order: 规划线路, 工单详情, 高德地图, 百度地图. */
export function sheetEntries(android: boolean, installed: Installed): SheetEntry[] {
  const app = (key: MapApp, recommended: boolean): SheetEntry => {
    const has = !android || installed[key]
    const state = has ? (android ? '(已安装)' : '') : '(未安装,点击下载)'
    // Not installed, the recommendation follows two blanks after the download note.
    const tail = recommended ? (has ? ' 推荐' : '  推荐') : ''
    return {
      name: MAP_APPS[key].name,
      subname: state + tail,
      action: has ? { kind: 'app', app: key } : { kind: 'download', app: key },
    }
  }
  return [
    { name: '规划线路', subname: '', action: { kind: 'route' } },
    { name: '工单详情', subname: '', action: { kind: 'detail' } },
    app('amap', false),
    app('baidu', true),
  ]
}

/** The action sheet's button labels: each entry's name followed by its subname. */
export function sheetButtons(entries: readonly SheetEntry[]): string[] {
  return entries.map((entry) => entry.name + entry.subname)
}

// Chinese text stays as it is, as the map apps read it; only the characters that would end a
// value or the address are escaped.
const BREAKING = /[&#=?%\s]/g

export function addressValue(text: string): string {
  return text.replace(BREAKING, (char) => encodeURIComponent(char))
}

function pairs(values: [string, string][]): string {
  return values.map(([name, value]) => `${name}=${addressValue(value)}`).join('&')
}

/** The address that opens an app's driving directions to the order. */
export function appAddress(app: MapApp, android: boolean, order: MapOrder): string {
  const street = order.Area + order.AddInfo
  if (app === 'amap') {
    return (
      (android ? 'amapuri://route/plan?' : 'iosamap://path?') +
      pairs([
        ['dname', order.City + street],
        ['dev', '0'],
        ['t', '0'],
      ])
    )
  }
  return (
    (android ? 'bdapp://map/direction?' : 'baidumap://map/direction?') +
    pairs([
      ['region', order.City],
      ['destination', street],
      ['mode', 'driving'],
    ])
  )
}
