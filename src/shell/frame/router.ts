/*
 * Turns the screen tables into the app's router, which keeps its address in the hash. Layout
 * screens become children of `/`, shown inside `Main.vue`; public screens stand beside it as
 * records of their own; group paths and unknown addresses are redirected.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { GROUPS, PUBLIC_SCREENS, SCREENS, screenComponent } from './routes'

export const DEFAULT_PATH = '/desk/index'

/**
 * A missing `tab` turns into `barhide: true`, while the other flags left out become a plain false.
 * Child paths start with a slash, so they are whole addresses, not appended to the parent's.
 */
const children: RouteRecordRaw[] = SCREENS.map((screen) => ({
  path: screen.path,
  name: screen.name,
  component: screenComponent(screen),
  meta: {
    title: screen.title,
    active: screen.active,
    barhide: !screen.tab,
    lefthide: !!screen.lefthide,
    navBarHide: !!screen.navBarHide,
    rightsave: !!screen.rightsave,
    rightcheck: !!screen.rightcheck,
    router: screen.swipe ? { onBack: screen.swipe[0], onForward: screen.swipe[1] } : false,
    followsQuery: !!screen.followsQuery,
    screenQuery: screen.screenQuery,
    early: screen.early,
  },
}))

export const routes: RouteRecordRaw[] = [
  ...PUBLIC_SCREENS.map((screen): RouteRecordRaw => ({
    path: screen.path,
    name: screen.name,
    component: screenComponent(screen),
    meta: { title: screen.title, public: true },
  })),
  { path: '/', component: () => import('./Main.vue'), redirect: DEFAULT_PATH, children },
  ...GROUPS.map((group): RouteRecordRaw => ({ path: `/${group}`, redirect: `/${group}/index` })),
  {
    path: '/sparepart',
    name: 'sparepart',
    redirect: '/sparepart/mySparepart',
    meta: { title: '备件' },
  },
  { path: '/:pathMatch(.*)*', redirect: DEFAULT_PATH },
]

export const router = createRouter({ history: createWebHashHistory(), routes })
