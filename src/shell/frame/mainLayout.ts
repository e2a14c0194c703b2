import type { RouteMeta } from 'vue-router'
import type { SwipeTargets, TabKey } from './routes'

export interface Tab {
  label: string
  name: string
  key: TabKey
  icon: string
}

export const TABS: Tab[] = [
  { label: '首页', name: '_desk_index', key: 'desk', icon: 'wap-home-o' },
  { label: '工单', name: '_orders_index', key: 'orders', icon: 'orders-o' },
  { label: '地图', name: '_map_index', key: 'map', icon: 'location-o' },
  { label: '消息', name: '_news_index', key: 'news', icon: 'chat-o' },
  { label: '我的', name: '_my_index', key: 'my', icon: 'user-o' },
]

export interface LayoutState {
  title: string
  navBarHide: boolean
  footer_hide: boolean
  left_hide: boolean
  rightcheck: boolean
  stateRightsave: boolean
  rigthttext: string
  active: string
  urlRouter: Partial<SwipeTargets>
}

/** What the frame shows for a route, rebuilt on every route change. */
export function layoutFor(meta: RouteMeta): LayoutState {
  return {
    title: meta.title ?? '',
    navBarHide: !!meta.navBarHide,
    footer_hide: !!meta.barhide,
    left_hide: !!meta.lefthide,
    rightcheck: !!meta.rightcheck,
    stateRightsave: !!meta.rightsave,
    rigthttext: '保存',
    active: meta.active ?? '',
    urlRouter: meta.router || {},
  }
}

export const SWIPE_THRESHOLD = 100

export type SwipeOutcome = 'back' | 'forward' | 'none'

/** A horizontal swipe of more than 100 px moves back (right) or forward (left). */
export function swipeOutcome(distance: number): SwipeOutcome {
  if (distance > SWIPE_THRESHOLD) return 'back'
  if (distance < -SWIPE_THRESHOLD) return 'forward'
  return 'none'
}

/** The unread badge of the 消息 tab: none at 0. */
export function badgeFor(tab: Tab, noticecount: number): number | undefined {
  return tab.key === 'news' && noticecount !== 0 ? noticecount : undefined
}
