/*
 * Holds the tables of screens from which `router.ts` builds its records, and the types of the
 * route meta that the guard, the layout and `screenKey` read back. An entry gives its address, the
 * look of the frame around it, when a new query makes it another screen, and how its files load;
 * it may also list calls to send before it opens. `SCREENS` lie in the layout and need a login,
 * `PUBLIC_SCREENS` stand outside it and need none. The guard repeats some route names as plain
 * strings, so a renaming must reach both places.
 */
import type { RouteComponent, RouteLocationNormalized } from 'vue-router'
import { billFirstCalls } from '@/my/billListQueries'
import { homeFirstCalls } from '@/my/homeQueries'
import { settingsFirstCalls } from '@/my/serviceSettingsQueries'
import { newsFirstCalls } from '@/news/newsTabs'
import { treatFirstCalls } from '@/orders/treatorder/treatStart'
import { profileCalls } from '../session/profileCalls'
import type { RequestOptions } from '../api/request'
import { deskFirstCalls } from '../start/startCalls'
import { readText, StorageKey } from '../session/storage'

/**
 * The keys of the bottom tabs. A screen's `active` is a plain string instead, as some screens
 * carry values that match no tab, such as 'apply' or 'oldReturn'.
 */
export type TabKey = 'desk' | 'orders' | 'map' | 'news' | 'my'

/**
 * Where a swipe leads: `onBack` for one to the right, `onForward` for one to the left. The table
 * gives paths here, not route names.
 */
export interface SwipeTargets {
  onBack: string | false
  onForward: string | false
}

/**
 * Merged into the router's own `RouteMeta`, so that `to.meta.title` reads as a string rather than
 * `unknown`. The members are optional because public screens carry only a title and `public`, and
 * the redirects little or nothing.
 */
declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    active?: string
    barhide?: boolean
    lefthide?: boolean
    navBarHide?: boolean
    rightsave?: boolean
    rightcheck?: boolean
    /**
     * `false` for a screen without a swipe pair; `layoutFor` turns that into an empty object, so
     * both directions read as undefined.
     */
    router?: SwipeTargets | false
    /**
     * When set, the guard lets the navigation through before it looks for a login or a profile,
     * and the back handling takes the screen to lie outside the layout.
     */
    public?: boolean
    /** The screen follows a new query itself; any other screen is created afresh for one. */
    followsQuery?: boolean
    /** The query members that name another screen; a change of any other one keeps the screen. */
    screenQuery?: string[]
    /** The screen's first calls, sent while the guard still decides (see `startEarly`). */
    early?: EarlyCalls
  }
}

/**
 * The calls a screen makes first, as it makes them, for the stored login's key `me`: only reads
 * that need nothing but the key and the address. The guard sends them while it fetches the profile
 * and the screen's files load; the screen's own calls take the replies over.
 */
export type EarlyCalls = (to: RouteLocationNormalized, me: string) => RequestOptions[]

/**
 * A loader, not a component: the router calls it when the screen opens and takes the `default`
 * export of a module it gets. It must import only when called, or the screen's files would load
 * with this table; `startRouteFiles` calls it too, to fetch them sooner.
 */
type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>

export interface ScreenRoute {
  path: string
  name: string
  title: string
  active: string
  tab?: true
  /**
   * The back target first, then the forward one. With ['/my/index', '/orders/index'] a swipe of
   * 120 px passes the threshold of 100 and counts as 'back', whose target is '/my/index'; one of
   * -120 px counts as 'forward', towards '/orders/index'.
   */
  swipe?: [string, string]
  rightsave?: true
  rightcheck?: true
  navBarHide?: true
  lefthide?: true
  /**
   * Takes precedence over `screenQuery`: `screenKey` then gives the bare path, whatever the query
   * holds.
   */
  followsQuery?: true
  /**
   * With ['pkid'], `pkid=a&tab=two` and `pkid=a` both give the key `["/orders/treatorder","a"]`,
   * so a change of tab keeps the screen. A named member that is absent counts as null. If this
   * list and `followsQuery` are both left out, the full address is the key.
   */
  screenQuery?: string[]
  component?: Lazy
  early?: EarlyCalls
}

const placeholder: Lazy = () => import('@/components/PlaceholderScreen.vue')

/** The screens inside the layout; those without a component are not built yet. */
export const SCREENS: ScreenRoute[] = [
  {
    path: '/desk/index',
    name: '_desk_index',
    title: '工作台',
    active: 'desk',
    tab: true,
    swipe: ['/my/index', '/orders/index'],
    component: () => import('@/desk/DeskIndex.vue'),
    // The stored value is read when the calls are asked for, not when this table is built, so one
    // written in between counts.
    early: (_to, me) => deskFirstCalls(me, readText(StorageKey.redirectTo)),
  },
  {
    path: '/orders/index',
    name: '_orders_index',
    title: '工单列表',
    active: 'orders',
    tab: true,
    swipe: ['/desk/index', '/map/index'],
    // Its tab is in the address, written there by the screen itself.
    followsQuery: true,
    component: () => import('@/orders/OrderQueue.vue'),
  },
  {
    path: '/map/index',
    name: '_map_index',
    title: '工单地图',
    active: 'map',
    tab: true,
    // On leaving this route in the app, the guard closes the native map; it knows the route by the
    // name '_map_index'. Without a swipe pair the map has no swipe targets of its own, though its
    // neighbours name it as theirs.
    component: () => import('@/map/MapIndex.vue'),
  },
  {
    path: '/news/index',
    name: '_news_index',
    title: '消息提醒',
    active: 'news',
    tab: true,
    rightsave: true,
    swipe: ['/map/index', '/my/index'],
    // Its tab is in the address, written there by the screen itself.
    followsQuery: true,
    component: () => import('@/news/NewsIndex.vue'),
    // `t` is taken from the address being opened, as the screen may not exist yet. The value is
    // raw: a string, null, an array for a repeated member, or undefined when absent.
    early: (to, me) => newsFirstCalls(me, to.query.t),
  },
  {
    path: '/my/index',
    name: '_my_index',
    title: '我的',
    active: 'my',
    tab: true,
    swipe: ['/news/index', '/desk/index'],
    component: () => import('@/my/MyIndex.vue'),
    early: (_to, me) => homeFirstCalls(me),
  },
  {
    path: '/orders/alllist',
    name: '_orders_alllist',
    title: '全部工单列表',
    active: 'orders',
    component: () => import('@/orders/AllList.vue'),
  },
  {
    path: '/orders/settlelist',
    name: '_orders_settlelist',
    title: '已完工列表',
    active: 'orders',
    rightcheck: true,
    component: () => import('@/orders/SettleList.vue'),
  },
  {
    path: '/orders/detail',
    name: '_orders_detail',
    title: '工单详情',
    active: 'orders',
    component: () => import('@/orders/OrderDetail.vue'),
  },
  {
    path: '/orders/timedetail',
    name: '_orders_timedetail',
    title: '工单详情',
    active: 'orders',
    component: () => import('@/orders/ActiveOrder.vue'),
  },
  {
    path: '/orders/refuse',
    name: '_orders_refuse',
    title: '拒接订单',
    active: 'orders',
    component: () => import('@/orders/RefuseOrder.vue'),
  },
  {
    path: '/orders/time',
    name: '_orders_time',
    title: '工单预约',
    active: 'orders',
    component: () => import('@/orders/OrderBooking.vue'),
  },
  {
    path: '/orders/treatorder',
    name: '_orders_treatorder',
    title: '处理工单',
    active: 'orders',
    // The screen has its own title bar.
    navBarHide: true,
    // Its tab is in the address, written there by the screen itself; another order is another
    // screen.
    screenQuery: ['pkid'],
    component: () => import('@/orders/treatorder/TreatOrder.vue'),
    early: treatFirstCalls,
  },
  {
    path: '/orders/spareorder',
    name: '_orders_spareorder',
    title: '申请备件',
    active: 'orders',
    component: () => import('@/sparepart/SpareOrder.vue'),
  },
  {
    path: '/orders/spareuselist',
    name: '_orders_spareuselist',
    title: '备件列表',
    active: 'orders',
    component: () => import('@/sparepart/SpareUseList.vue'),
  },
  {
    path: '/orders/spareuse',
    name: '_orders_spareuse',
    title: '使用备件',
    active: 'orders',
    component: () => import('@/sparepart/SpareUse.vue'),
  },
  {
    path: '/sparepart/mySparepart',
    name: 'sparepart_mySparepart',
    title: '我的备件',
    active: 'sparepart',
    component: () => import('@/sparepart/MySparepart.vue'),
  },
  {
    path: '/sparepart/apply',
    name: 'sparepart_apply',
    title: '申请记录',
    active: 'apply',
    component: () => import('@/sparepart/SparepartApply.vue'),
  },
  {
    path: '/sparepart/oldReturn',
    name: 'sparepart_oldReturn',
    title: '旧件返库',
    active: 'oldReturn',
    component: () => import('@/sparepart/OldReturn.vue'),
  },
  {
    path: '/sparepart/detail',
    name: 'sparepart_detail',
    title: '备件详情',
    active: 'sparepart',
    component: () => import('@/sparepart/PartDetail.vue'),
  },
  {
    path: '/sparepart/return',
    name: 'sparepart_return',
    title: '备件返厂处理',
    active: 'return',
    component: () => import('@/sparepart/PartReturn.vue'),
  },
  {
    path: '/my/personal',
    name: '_my_personal',
    title: '个人资料',
    active: 'my',
    component: () => import('@/my/MyPersonal.vue'),
    early: (_to, me) => profileCalls(me),
  },
  {
    path: '/my/personal_fullname',
    name: '_my_personal_fullname',
    title: '修改姓名',
    active: 'my',
    component: () => import('@/my/MyPersonalFullname.vue'),
  },
  {
    path: '/my/personal_address',
    name: '_my_personal_address',
    title: '详细地址',
    active: 'my',
    component: () => import('@/my/MyPersonalAddress.vue'),
  },
  {
    path: '/my/personal_mobile',
    name: '_my_personal_mobile',
    title: '更换手机号码',
    active: 'my',
    component: () => import('@/my/MyPersonalMobile.vue'),
  },
  {
    path: '/my/personal_mobile_new',
    name: '_my_personal_mobile_new',
    title: '绑定新手机号',
    active: 'my',
    component: () => import('@/my/MyPersonalMobileNew.vue'),
  },
  {
    path: '/my/password',
    name: '_my_password',
    title: '修改密码',
    active: 'my',
    component: () => import('@/my/MyPassword.vue'),
  },
  {
    path: '/my/realAuth',
    name: '_my_realAuth',
    title: '实名认证',
    active: 'my',
    component: () => import('@/my/MyRealAuth.vue'),
  },
  {
    path: '/my/service_settings',
    name: '_my_service_settings',
    title: '服务设置',
    active: 'my',
    component: () => import('@/my/MyServiceSettings.vue'),
    early: (_to, me) => settingsFirstCalls(me),
  },
  {
    path: '/my/personal_homepage',
    name: '_my_personal_homepage',
    title: '个人主页',
    active: 'my',
    component: () => import('@/my/MyPersonalHomepage.vue'),
  },
  {
    path: '/my/cooperation',
    name: '_my_cooperation',
    title: '合作服务商',
    active: 'my',
    // Its tab is in the address, written there by the screen itself.
    followsQuery: true,
    component: () => import('@/my/MyCooperation.vue'),
  },
  {
    path: '/my/recruitDetail',
    name: '_my_recruitDetail',
    title: '招募详情',
    active: 'my',
    component: () => import('@/my/MyRecruitDetail.vue'),
  },
  {
    path: '/my/branch_detail',
    name: '_my_branch_detail',
    title: '网点详情',
    active: 'my',
    component: () => import('@/my/MyBranchDetail.vue'),
  },
  {
    path: '/my/collection_settings',
    name: '_my_collection_settings',
    title: '收款设置',
    active: 'my',
    component: () => import('@/my/MyCollectionSettings.vue'),
  },
  {
    path: '/my/bill_count',
    name: '_my_bill_count',
    title: '收款记录',
    active: 'my',
    component: () => import('@/my/MyBillCount.vue'),
    early: (_to, me) => billFirstCalls(me),
  },
  {
    path: '/my/bill_detail',
    name: '_my_bill_detail',
    title: '收款详情',
    active: 'my',
    component: () => import('@/my/MyBillDetail.vue'),
  },
  {
    path: '/my/incomeList',
    name: '_my_incomeList',
    title: '工单结算',
    active: 'my',
    component: () => import('@/my/MyIncomeList.vue'),
  },
  {
    path: '/my/incomeDetail',
    name: '_my_incomeDetail',
    title: '工单结算详情',
    active: 'my',
    component: () => import('@/my/MyIncomeDetail.vue'),
  },
  {
    path: '/my/wallet',
    name: '_my_wallet',
    title: '钱包',
    active: 'my',
    component: () => import('@/my/MyWallet.vue'),
  },
  {
    path: '/my/wallet_budget',
    name: '_my_wallet_budget',
    title: '收支明细',
    active: 'my',
    component: () => import('@/my/MyWalletBudget.vue'),
  },
  {
    path: '/my/wallet_budget_detail',
    name: '_my_wallet_budget_detail',
    title: '明细详情',
    active: 'my',
    component: () => import('@/my/MyWalletBudgetDetail.vue'),
  },
  {
    path: '/my/wallet_oncash',
    name: '_my_wallet_oncash',
    title: '提现',
    active: 'my',
    component: () => import('@/my/MyWalletOncash.vue'),
  },
  {
    path: '/my/myPoints',
    name: '_my_myPoints',
    title: '积分',
    active: 'my',
    component: () => import('@/my/MyPoints.vue'),
  },
  {
    path: '/my/myPointsUse',
    name: '_my_myPointsUse',
    title: '积分商城',
    active: 'my',
    component: () => import('@/my/MyPointsUse.vue'),
  },
  {
    path: '/my/myInvite',
    name: '_my_myInvite',
    title: '人脉推荐金',
    active: 'my',
    // The screen draws its own bar, which it leaves out in the portal.
    navBarHide: true,
    component: () => import('@/my/MyInvite.vue'),
  },
  {
    path: '/my/about',
    name: '_my_about',
    title: '关于',
    active: 'my',
    component: () => import('@/my/MyAbout.vue'),
  },
  {
    path: '/my/noname',
    name: '_my_noname',
    title: '完善信息',
    active: 'my',
    lefthide: true,
    // The guard knows this screen by name: a signed-in user whose profile has an id but no region
    // is sent here from the other guarded screens, and one with a region is sent on to
    // '_desk_index'. Without its own case in `decide`, the redirect to this screen would be
    // redirected here again.
    component: () => import('@/signin/NonameScreen.vue'),
  },
]

export interface PublicRoute {
  path: string
  name: string
  title: string
  component?: Lazy
}

/**
 * These records carry no `early` calls, as there may be no stored key to make them for; when one
 * of them opens, the guard drops the calls started for an earlier navigation.
 */
export const PUBLIC_SCREENS: PublicRoute[] = [
  {
    path: '/login',
    name: '_login',
    title: '密码登录',
    component: () => import('@/signin/PasswordLogin.vue'),
  },
  {
    path: '/loginidentifying',
    name: '_loginidentifying',
    title: '验证码登录',
    component: () => import('@/signin/CodeLogin.vue'),
  },
  {
    path: '/forget',
    name: '_forget',
    title: '忘记密码',
    component: () => import('@/signin/ForgetPassword.vue'),
  },
  {
    path: '/reset',
    name: '_reset',
    title: '重置密码',
    component: () => import('@/signin/ResetPassword.vue'),
  },
]

/**
 * For each name `router.ts` redirects `/name` to `/name/index`, so each needs an index screen in
 * `SCREENS`; without one the address would fall to the catch-all and end at the default path.
 */
export const GROUPS = ['desk', 'news', 'map', 'my', 'orders'] as const

/**
 * Gives each record a loader, so an entry without a component still opens, on the shared
 * placeholder.
 */
export function screenComponent(route: { component?: Lazy }): Lazy {
  return route.component ?? placeholder
}
