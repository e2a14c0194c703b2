// The phone container's bridge. The container injects a global object `api` and calls the global
// `apiready` once it can be used. Everything else in the client goes through `Bridge`.

export type BridgeEventName = 'appintent' | 'pause' | 'resume' | 'keyback' | 'swiperight'

export interface BridgeEvent {
  appParam?: Record<string, unknown>
  [key: string]: unknown
}

export interface DeviceInfo {
  systemType: string
  systemVersion: string
  deviceModel: string
  deviceName: string
  connectionType: string
  appVersion: string
  appId: string
}

export interface ActionSheetOptions {
  title: string
  buttons: string[]
  cancelTitle: string
}

/** Where another app is opened: an address on Android (`uri`), on other systems (`iosUrl`). */
export type OpenTarget = { uri: string } | { iosUrl: string }

/** The container's message when no installed app can open an address. */
export const NO_APP_MESSAGE = '未找到可执行的应用'

/** Where a placed toast sits on the screen. */
export type ToastPlace = 'top' | 'middle' | 'bottom'

export interface PictureOptions {
  /** "camera" takes a new photo, "album" picks one of the phone's. */
  sourceType: 'camera' | 'album'
  encodingType: 'png' | 'jpg'
  /** 0 to 100. */
  quality: number
}

export interface FrameInfo {
  width: number
  height: number
  safeAreaBottom: number
}

export interface Bridge {
  readonly info: DeviceInfo
  readonly frame: FrameInfo
  addEventListener(name: BridgeEventName, listener: (event: BridgeEvent) => void): void
  toast(message: string, duration?: number): void
  toastAt(message: string, duration: number, place: ToastPlace): void
  alert(title: string, message: string): void
  /** The picture's base64 data (without a data-address prefix), or null when none was taken. */
  getPicture(options: PictureOptions): Promise<string | null>
  showProgress(title: string): void
  hideProgress(): void
  closeApp(): void
  restartApp(): void
  playSound(path: string): void
  /** Answers the 1-based index of the pressed button; the cancel button comes after the others. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  /** Whether an app is installed, by its Android package name. */
  isAppInstalled(appId: string): Promise<boolean>
  /** Opens another app or an address; answers the container's message when it could not. */
  openApp(target: OpenTarget): Promise<string | undefined>
  requireModule<T>(name: string): T | undefined
}

/** The container's global object, as the container defines it. */
export interface ContainerGlobal {
  device: DeviceInfo
  frame?: FrameInfo
  on(name: string, listener: (event: BridgeEvent) => void): void
  toast(message: string, duration: number, location?: ToastPlace): void
  alert(title: string, message: string): void
  getPicture(
    options: {
      sourceType: 'camera' | 'album'
      encodingType: 'png' | 'jpg'
      mediaValue: 'pic'
      destinationType: 'base64'
      quality: number
      allowEdit: boolean
      saveToPhotoAlbum: boolean
    },
    done: (result: { base64Data?: string } | null | undefined) => void,
  ): void
  showProgress(options: { title: string; modal: boolean }): void
  hideProgress(): void
  close(): void
  restart(): void
  playSound(path: string): void
  actionSheet(options: ActionSheetOptions, done: (buttonIndex: number) => void): void
  appInstalled(appId: string, done: (installed: boolean) => void): void
  openApp(
    target: { uri?: string; iosUrl?: string },
    done?: (result: unknown, error?: { msg?: string } | null) => void,
  ): void
  module(name: string): unknown
}

declare global {
  interface Window {
    api?: ContainerGlobal
    apiready?: () => void
  }
}

export const USER_AGENT_MARKER = 'kelvanemaster'

export function isContainerAgent(userAgent: string): boolean {
  return userAgent.toLowerCase().includes(USER_AGENT_MARKER)
}

export function containerBridge(global: ContainerGlobal | undefined = window.api): Bridge | null {
  if (!global) return null
  const api = global
  return {
    get info() {
      return api.device
    },
    get frame() {
      return (
        api.frame ?? { width: window.innerWidth, height: window.innerHeight, safeAreaBottom: 0 }
      )
    },
    addEventListener: (name, listener) => api.on(name, listener),
    toast: (message, duration = 2000) => api.toast(message, duration),
    toastAt: (message, duration, place) => api.toast(message, duration, place),
    alert: (title, message) => api.alert(title, message),
    getPicture: (options) =>
      new Promise((resolve) =>
        api.getPicture(
          {
            ...options,
            mediaValue: 'pic',
            destinationType: 'base64',
            allowEdit: false,
            saveToPhotoAlbum: false,
          },
          (result) => {
            const data = result?.base64Data
            resolve(typeof data === 'string' && data !== '' ? data : null)
          },
        ),
      ),
    showProgress: (title) => api.showProgress({ title, modal: true }),
    hideProgress: () => api.hideProgress(),
    closeApp: () => api.close(),
    restartApp: () => api.restart(),
    playSound: (path) => api.playSound(path),
    actionSheet: (options) => new Promise((resolve) => api.actionSheet(options, resolve)),
    isAppInstalled: (appId) => new Promise((resolve) => api.appInstalled(appId, resolve)),
    openApp: (target) =>
      new Promise((resolve) =>
        api.openApp(target, (_result, error) =>
          resolve(error ? (typeof error.msg === 'string' ? error.msg : NO_APP_MESSAGE) : undefined),
        ),
      ),
    requireModule: <T>(name: string) => (api.module(name) ?? undefined) as T | undefined,
  }
}

/** Registers the ready callback that the container calls once its bridge can be used. */
export function onBridgeReady(callback: () => void): void {
  window.apiready = callback
}
