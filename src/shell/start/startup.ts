/*
 * Brings the application up, either directly in a browser or inside the native container. `start`
 * runs the share-link reader and hooks global errors first, then mounts the root at once or leaves
 * that to the bridge's ready callback. That callback mounts the root before it looks for the
 * bridge, then hands the native modules to the platform layer and ties the container's events to
 * push, logging and the API client.
 */
import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { $_isApp, connectBridge, setIOS, setNativeMap, setScannerModule } from '@/platform'
import { onBridgeReady } from '@/platform/bridge'
import { nativeMap, type NativeMapModule } from '@/platform/map'
import type { ScannerModule } from '@/platform/scanner'
import type { PushPayload } from '@/platform/push'
import { ajax } from '../api/ajax'
import { isXCX } from '../AppConfig'
import { AppLogger } from '../services/AppLogger'
import { installGuard } from '../frame/guard'
import { $notice } from '../api/notice'
import { appPaused } from '../frame/pageLeave'
import { PushBridge } from '../services/PushBridge'
import { router } from '../frame/router'
import { ShareLinkReader } from '../services/share'
import { setLoginOpener } from '../session/signOut'
import { installUserSignOut, useUserStore } from '../session/user'

declare module 'vue' {
  interface ComponentCustomProperties {
    $_isApp: boolean
    $notice: typeof $notice
  }
}

/** Creates the application root on `#app`, after the app-start event. */
export function runVue(): VueApp {
  AppLogger.openAPP()
  const app = createApp(App)
  // Setting a handler replaces Vue's own console output, so the error is printed here as well as
  // logged.
  app.config.errorHandler = (error) => {
    console.error(error)
    AppLogger.vueOnerror(error)
  }
  app.config.warnHandler = (message, _instance, trace) => {
    console.warn(message + trace)
    AppLogger.vueOnwarn(message)
  }
  app.config.globalProperties.$_isApp = $_isApp
  app.config.globalProperties.$notice = $notice
  const pinia = createPinia()
  app.use(pinia)
  const store = useUserStore(pinia)
  installUserSignOut(store)
  setLoginOpener(() => router.push('/login'))
  // Installing the router starts the first navigation, so the guard goes on before
  // `app.use(router)` to decide that one too.
  installGuard(router, {
    getUserDetail: () => store.getUserDetail(),
    sendAhead: (calls) => ajax.sendAhead(calls),
  })
  app.use(router)
  document.getElementById('app')?.classList.toggle('portal', isXCX)
  app.mount('#app')
  return app
}

/** The container's ready callback: the root first, then everything that needs the bridge. */
export function apiready(): void {
  runVue()
  const bridge = connectBridge()
  // The root is already mounted, so without a bridge the app runs on without the native parts
  // below.
  if (!bridge) return
  const mapModule = bridge.requireModule<NativeMapModule>('bMap')
  const scanner = bridge.requireModule<ScannerModule>('FNScanner')
  const map = mapModule ? nativeMap(mapModule) : null
  void map?.init()?.then((result) => console.log('map sdk', result))
  void PushBridge.init()
  bridge.addEventListener('appintent', (event) => {
    // An intent without an `ajpush` payload is no opened notification and is ignored.
    const payload = event.appParam?.ajpush as PushPayload | undefined
    if (payload) PushBridge.onNotificationOpen(payload)
  })
  bridge.addEventListener('pause', () => {
    PushBridge.onPause()
    appPaused()
  })
  bridge.addEventListener('resume', () => {
    AppLogger.openAPP()
    PushBridge.onResume()
    ajax.wakeSingalr()
    void ajax.sendGps()
  })
  setNativeMap(map)
  setScannerModule(scanner ?? null)
  setIOS(bridge.info.systemType === 'ios')
  void ajax.sendGps()
}

/** The entry, in start-up order. */
export function start(): void {
  ShareLinkReader(isXCX)
  // Set before the root is created, so that errors while mounting are logged too. It returns
  // nothing, which leaves the browser's own error report in place.
  window.onerror = (message, source, lineno, colno, error) => {
    AppLogger.windowOnerror(message, source, lineno, colno, error)
  }
  if ($_isApp) onBridgeReady(apiready)
  else runVue()
}
