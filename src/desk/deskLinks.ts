import type { RouteLocationRaw } from 'vue-router'
import type { FinishCounter, TileCounts } from './deskState'

export interface StageTile {
  key: keyof TileCounts
  label: string
  icon: string
  to: RouteLocationRaw
}

/** The block 工单处理: each tile's badge always shows its count, also 0. */
export const STAGE_TILES: StageTile[] = [
  {
    key: 'spare',
    label: '待接单',
    icon: 'todo-list-o',
    to: { name: '_orders_index', query: { TypeName: '待接单' } },
  },
  {
    key: 'reserve',
    label: '待预约',
    icon: 'clock-o',
    to: { name: '_orders_index', query: { TypeName: '待预约' } },
  },
  {
    key: 'serving',
    label: '服务中',
    icon: 'service-o',
    to: { name: '_orders_index', query: { TypeName: '服务中' } },
  },
  {
    key: 'setting',
    label: '已完工',
    icon: 'completed-o',
    to: { name: '_orders_settlelist', query: { IndexName: '待结算' } },
  },
]

export interface ShortcutTotals {
  SparePartTotal: number
  cooperationTotal: number
}

export interface Shortcut {
  label: string
  icon: string
  path: string
  badge(totals: ShortcutTotals): number | undefined
}

const none = () => undefined

/** The block 备件管理. */
export const SHORTCUTS: Shortcut[] = [
  { label: '我的备件', icon: 'bag-o', path: '/sparepart/mySparepart', badge: none },
  {
    label: '申请记录',
    icon: 'records-o',
    path: '/sparepart/apply',
    badge: (totals) => totals.SparePartTotal,
  },
  { label: '旧件返库', icon: 'replay', path: '/sparepart/oldReturn', badge: none },
  {
    label: '合作服务商',
    icon: 'friends-o',
    path: '/my/cooperation',
    // Only invitations that wait for an answer are worth a mark.
    badge: (totals) => (totals.cooperationTotal === 0 ? undefined : totals.cooperationTotal),
  },
]

/** A finish counter opens the list of all orders under its label. */
export function finishTarget(counter: FinishCounter): RouteLocationRaw {
  return { name: '_orders_alllist', query: { IndexName: counter.Column2 } }
}
