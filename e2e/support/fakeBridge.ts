// A scriptable stand-in of the phone container, injected before any page script runs. It defines
// the container's global `api`, calls `apiready` only when a test says so, and records what the
// client asked of it.

export interface FakeBridgeOptions {
  systemType?: 'android' | 'ios'
  /** What the barcode scanner reads. */
  scanContent?: string
  /** The native position, or null for a position that cannot be had. */
  position?: { lon: number; lat: number } | null
  /** The speech recognizer's utility cannot be created. */
  voiceFails?: boolean
}

/** What the client asked of the speech recognizer "voiceRecognizer". */
export interface FakeVoiceRecord {
  creates: string[]
  starts: number
  stops: number
  /** The listeners registered now, per event. */
  listening: Record<string, number>
}

export interface FakeBridgeRecord {
  toasts: { message: string; duration: number }[]
  alerts: { title: string; message: string }[]
  restarts: number
  closes: number
  sounds: string[]
  modules: string[]
  listeners: string[]
  locations: number
  scans: unknown[]
  voice: FakeVoiceRecord
}

export function installFakeBridge(options: FakeBridgeOptions): void {
  type Listener = (event: Record<string, unknown>) => void
  const record = {
    toasts: [] as { message: string; duration: number }[],
    alerts: [] as { title: string; message: string }[],
    restarts: 0,
    closes: 0,
    sounds: [] as string[],
    modules: [] as string[],
    listeners: [] as string[],
    locations: 0,
    scans: [] as unknown[],
    voice: {
      creates: [] as string[],
      starts: 0,
      stops: 0,
      listening: {} as Record<string, number>,
    },
  }
  const listeners: Record<string, Listener[]> = {}
  // The demo technician's district unless the test says otherwise.
  const position =
    options.position === undefined ? { lon: 120.130663, lat: 30.259244 } : options.position
  const modules: Record<string, unknown> = {
    bMap: {
      initMapSDK(done: (result: unknown) => void) {
        done({ status: true })
      },
      getLocation(_options: unknown, done: (result: unknown) => void) {
        record.locations += 1
        setTimeout(() => done(position ? { status: true, ...position } : { status: false }), 10)
      },
      getNameFromCoords(point: { lon: number; lat: number }, done: (result: unknown) => void) {
        setTimeout(
          () =>
            done({
              status: true,
              province: '浙江省',
              city: '杭州市',
              district: '西湖区',
              streetName: '文三路',
              streetNumber: '478号',
              address: '浙江省杭州市西湖区文三路478号',
              lon: point.lon,
              lat: point.lat,
            }),
          10,
        )
      },
    },
    FNScanner: {
      open(scanOptions: unknown, done: (result: unknown) => void) {
        record.scans.push(scanOptions)
        setTimeout(() => done({ eventType: 'success', content: options.scanContent ?? '' }), 10)
      },
    },
  }
  // The recognizer answers only when a test fires a result or an error through `__bridge.voice`.
  const voiceListeners: Record<string, Listener[]> = {}
  const countVoiceListeners = () => {
    for (const name of Object.keys(voiceListeners)) {
      record.voice.listening[name] = voiceListeners[name]?.length ?? 0
    }
  }
  modules.voiceRecognizer = {
    createUtility(params: { android_appid: string }, done: (result: unknown) => void) {
      record.voice.creates.push(params.android_appid)
      setTimeout(() => done({ status: !options.voiceFails }), 10)
    },
    start() {
      record.voice.starts += 1
    },
    stop() {
      record.voice.stops += 1
    },
    addEventListener(params: { name: string }, listener: Listener) {
      ;(voiceListeners[params.name] ??= []).push(listener)
      countVoiceListeners()
    },
    removeEventListener(params: { name: string }) {
      voiceListeners[params.name] = []
      countVoiceListeners()
    },
  }
  const w = window as unknown as Record<string, unknown>
  w.api = {
    device: {
      systemType: options.systemType ?? 'android',
      systemVersion: '14',
      deviceModel: 'Pixel 8',
      deviceName: 'test phone',
      connectionType: 'wifi',
      appVersion: '2.3.0',
      appId: 'A6000000000001',
    },
    on(name: string, listener: Listener) {
      record.listeners.push(name)
      ;(listeners[name] ??= []).push(listener)
    },
    toast(message: string, duration: number) {
      record.toasts.push({ message, duration })
    },
    alert(title: string, message: string) {
      record.alerts.push({ title, message })
    },
    close() {
      record.closes += 1
    },
    restart() {
      record.restarts += 1
    },
    playSound(path: string) {
      record.sounds.push(path)
    },
    actionSheet(_options: unknown, done: (index: number) => void) {
      done(1)
    },
    appInstalled(_id: string, done: (installed: boolean) => void) {
      done(false)
    },
    openApp() {},
    module(name: string) {
      record.modules.push(name)
      return modules[name]
    },
  }
  w.__bridge = {
    record,
    ready() {
      const ready = w.apiready as (() => void) | undefined
      if (!ready) throw new Error('apiready is not defined yet')
      ready()
    },
    fire(name: string, event: Record<string, unknown> = {}) {
      for (const listener of listeners[name] ?? []) listener(event)
    },
    voice: {
      result(text: string) {
        for (const listener of voiceListeners.recognizeResult ?? []) {
          listener({ recognizeResult: { result: text } })
        }
      },
      error() {
        for (const listener of voiceListeners.onError ?? []) listener({ code: 10118 })
      },
    },
  }
}
