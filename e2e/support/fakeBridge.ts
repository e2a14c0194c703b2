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
  /** The frame and the safe area's bottom inset, in px. */
  frame?: { width: number; height: number; safeAreaBottom: number }
  /** What the native reverse lookup answers in place of the demo district, and after how long. */
  address?: { province?: string; city?: string; district?: string; delayMs?: number }
  /** Points of "city|address" for the native geocoding; any other address gets a near point. */
  places?: Record<string, { lon: number; lat: number }>
  /** Addresses ("city|address") the native geocoding cannot place. */
  unplaceable?: string[]
  /** No driving route is found. */
  noRoute?: boolean
  /** The buttons the action sheets answer, in turn (1-based; past the list: cancel). */
  sheetAnswers?: number[]
  /** Android package names of the installed apps. */
  installedApps?: string[]
  /** Address prefixes that no app can open ("未找到可执行的应用"). */
  unopenable?: string[]
  /** What the picture taker returns: a small PNG (by default) or nothing. */
  picture?: 'png' | null
  /** The messaging plug-in "wx": whether its app is installed (false: no such module at all). */
  wx?: { installed: boolean } | false
  /** The push plug-in "ajpush": its start's result (true by default) and registration id. */
  push?: { startResult?: boolean; registrationId?: string }
  /** The contacts plug-in "DVContacts" answers this many contacts; absent when undefined. */
  contactsTotal?: number
}

/** What the client asked of the push plug-in "ajpush". */
export interface FakePushRecord {
  starts: number
  stops: number
  resumes: number
  binds: { alias: string; tags: string[] }[]
  registrationIds: number
  /** The plug-in's own pause and resume hooks. */
  pauses: number
  resumeHooks: number
}

/** What the client asked of the native map view. */
export interface FakeMapViewRecord {
  opens: { rect: { x: number; y: number; w: number; h: number }; zoomLevel: number }[]
  clears: number
  /** The markers on the view now. */
  markers: { id: number; lon: number; lat: number; icon: string }[]
  bubbles: { id: number; content: { title: string; subTitle: string } }[]
  popups: number[]
  geocodes: string[]
  searches: unknown[]
  removedRoutes: number[][]
  drawn: unknown[]
  closes: number
}

/** What the client asked of the speech recognizer "voiceRecognizer". */
export interface FakeVoiceRecord {
  creates: string[]
  starts: number
  stops: number
  /** The listeners registered now, per event. */
  listening: Record<string, number>
}

/** What the client asked of the messaging plug-in "wx". */
export interface FakeWxRecord {
  installedChecks: number
  launches: { miniProgramType: string; userName: string; path: string }[]
}

export interface FakeBridgeRecord {
  toasts: { message: string; duration: number; location?: string }[]
  actionSheets: { title: string; buttons: string[]; cancelTitle: string }[]
  pictures: Record<string, unknown>[]
  /** "show:<title>" and "hide", in order. */
  progress: string[]
  alerts: { title: string; message: string }[]
  restarts: number
  closes: number
  sounds: string[]
  modules: string[]
  listeners: string[]
  locations: number
  scans: unknown[]
  voice: FakeVoiceRecord
  map: FakeMapViewRecord
  sheets: { buttons: string[]; cancelTitle: string }[]
  installedChecks: string[]
  opened: { uri?: string; iosUrl?: string }[]
  wx: FakeWxRecord
  push: FakePushRecord
}

export function installFakeBridge(options: FakeBridgeOptions): void {
  type Listener = (event: Record<string, unknown>) => void
  const record = {
    toasts: [] as { message: string; duration: number; location?: string }[],
    actionSheets: [] as { title: string; buttons: string[]; cancelTitle: string }[],
    pictures: [] as Record<string, unknown>[],
    progress: [] as string[],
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
    map: {
      opens: [] as FakeMapViewRecord['opens'],
      clears: 0,
      markers: [] as FakeMapViewRecord['markers'],
      bubbles: [] as FakeMapViewRecord['bubbles'],
      popups: [] as number[],
      geocodes: [] as string[],
      searches: [] as unknown[],
      removedRoutes: [] as number[][],
      drawn: [] as unknown[],
      closes: 0,
    },
    sheets: [] as { buttons: string[]; cancelTitle: string }[],
    installedChecks: [] as string[],
    opened: [] as { uri?: string; iosUrl?: string }[],
    wx: { installedChecks: 0, launches: [] as FakeWxRecord['launches'] },
    push: {
      starts: 0,
      stops: 0,
      resumes: 0,
      binds: [] as { alias: string; tags: string[] }[],
      registrationIds: 0,
      pauses: 0,
      resumeHooks: 0,
    },
  }
  const markerTaps: Record<number, Listener> = {}
  const bubbleTaps: Record<number, Listener> = {}
  const sheetAnswers = [...(options.sheetAnswers ?? [])]
  // A stable point near the position for any address without one.
  const near = (text: string) => {
    let h = 0
    for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0
    h = Math.abs(h)
    const base = position ?? { lon: 120.130663, lat: 30.259244 }
    return {
      lon: base.lon + ((h % 2000) - 1000) / 100000,
      lat: base.lat + (((h >> 11) % 2000) - 1000) / 100000,
    }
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
      open(
        params: { rect: FakeMapViewRecord['opens'][number]['rect']; zoomLevel: number },
        done: (result: unknown) => void,
      ) {
        record.map.opens.push({ rect: params.rect, zoomLevel: params.zoomLevel })
        setTimeout(() => done({ status: true }), 10)
      },
      removeAnnotations() {
        record.map.clears += 1
        record.map.markers = []
      },
      addAnnotations(params: { annotations: FakeMapViewRecord['markers'] }, onTap: Listener) {
        for (const marker of params.annotations) {
          record.map.markers.push({
            id: marker.id,
            lon: marker.lon,
            lat: marker.lat,
            icon: marker.icon,
          })
          markerTaps[marker.id] = onTap
        }
      },
      popupBubble(params: { id: number }) {
        record.map.popups.push(params.id)
      },
      setBubble(params: FakeMapViewRecord['bubbles'][number], onTap: Listener) {
        record.map.bubbles.push({ id: params.id, content: params.content })
        bubbleTaps[params.id] = onTap
      },
      getCoordsFromName(params: { city: string; address: string }, done: Listener) {
        const key = `${params.city}|${params.address}`
        record.map.geocodes.push(key)
        // Like a real geocoder, it cannot place an address without a house number.
        const found =
          (options.unplaceable ?? []).includes(key) || key.includes('门牌不详')
            ? null
            : (options.places?.[key] ?? near(key))
        setTimeout(() => done(found ? { status: true, ...found } : { status: false }), 10)
      },
      searchRoute(params: unknown, done: Listener) {
        record.map.searches.push(params)
        setTimeout(() => done({ status: !options.noRoute }), 10)
      },
      removeRoute(params: { ids: number[] }) {
        record.map.removedRoutes.push(params.ids)
      },
      addRoute(params: unknown) {
        record.map.drawn.push(params)
      },
      close() {
        record.map.closes += 1
      },
      getNameFromCoords(point: { lon: number; lat: number }, done: (result: unknown) => void) {
        const names = { province: '浙江省', city: '杭州市', district: '西湖区', ...options.address }
        setTimeout(
          () =>
            done({
              status: true,
              province: names.province,
              city: names.city,
              district: names.district,
              streetName: '文三路',
              streetNumber: '478号',
              address: '浙江省杭州市西湖区文三路478号',
              lon: point.lon,
              lat: point.lat,
            }),
          options.address?.delayMs ?? 10,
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
  // The push plug-in answers a little later, as the real one does over the bridge.
  const pushStatus = (done: (result: unknown) => void, status = true) =>
    setTimeout(() => done({ status }), 10)
  modules.ajpush = {
    init(done: (result: unknown) => void) {
      record.push.starts += 1
      pushStatus(done, options.push?.startResult ?? true)
    },
    stopPush(done: (result: unknown) => void) {
      record.push.stops += 1
      pushStatus(done)
    },
    resumePush(done: (result: unknown) => void) {
      record.push.resumes += 1
      pushStatus(done)
    },
    bindAliasAndTags(bind: { alias: string; tags: string[] }, done: (result: unknown) => void) {
      record.push.binds.push({ alias: bind.alias, tags: [...bind.tags] })
      pushStatus(done)
    },
    getRegistrationId(done: (result: unknown) => void) {
      record.push.registrationIds += 1
      setTimeout(() => done({ id: options.push?.registrationId ?? 'fake-registration-id' }), 10)
    },
    onPause() {
      record.push.pauses += 1
    },
    onResume() {
      record.push.resumeHooks += 1
    },
  }
  // The messaging app is installed unless a test says otherwise; it answers over the bridge.
  const wx = options.wx ?? { installed: true }
  if (wx) {
    modules.wx = {
      isInstalled(done: (result: unknown) => void) {
        record.wx.installedChecks += 1
        setTimeout(() => done({ installed: wx.installed }), 10)
      },
      launchMiniProgram(
        launch: { miniProgramType: string; userName: string; path: string },
        done: (result: unknown) => void,
      ) {
        record.wx.launches.push({ ...launch })
        setTimeout(() => done({ status: true }), 10)
      },
    }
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
  if (options.contactsTotal !== undefined) {
    const total = options.contactsTotal
    modules.DVContacts = {
      pageQuery(_query: { count: number; pageIndex: number }, done: (page: unknown) => void) {
        setTimeout(() => done({ total, list: [] }), 10)
      },
    }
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
    toast(message: string, duration: number, location?: string) {
      record.toasts.push(location ? { message, duration, location } : { message, duration })
    },
    getPicture(
      pictureOptions: Record<string, unknown>,
      done: (result: { base64Data: string } | null) => void,
    ) {
      record.pictures.push(pictureOptions)
      // A 1 × 1 PNG.
      const png =
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
      setTimeout(() => done(options.picture === null ? null : { base64Data: png }), 10)
    },
    showProgress(progressOptions: { title: string }) {
      record.progress.push('show:' + progressOptions.title)
    },
    hideProgress() {
      record.progress.push('hide')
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
    frame: options.frame ?? { width: 390, height: 844, safeAreaBottom: 0 },
    actionSheet(
      sheet: { title?: string; buttons: string[]; cancelTitle: string },
      done: (index: number) => void,
    ) {
      record.sheets.push({ buttons: sheet.buttons, cancelTitle: sheet.cancelTitle })
      record.actionSheets.push({
        title: sheet.title ?? '',
        buttons: [...sheet.buttons],
        cancelTitle: sheet.cancelTitle,
      })
      const answer = sheetAnswers.shift() ?? sheet.buttons.length + 1
      setTimeout(() => done(answer), 10)
    },
    appInstalled(id: string, done: (installed: boolean) => void) {
      record.installedChecks.push(id)
      done((options.installedApps ?? []).includes(id))
    },
    openApp(
      target: { uri?: string; iosUrl?: string },
      done?: (result: unknown, error?: { msg: string } | null) => void,
    ) {
      record.opened.push(target)
      const address = target.uri ?? target.iosUrl ?? ''
      const fails = (options.unopenable ?? []).some((prefix) => address.startsWith(prefix))
      setTimeout(
        () => done?.(fails ? null : { status: true }, fails ? { msg: '未找到可执行的应用' } : null),
        10,
      )
    },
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
    /** Taps a marker of the native map view, then its bubble. */
    tapMarker(id: number) {
      markerTaps[id]?.({ id, eventType: 'click' })
    },
    tapBubble(id: number) {
      bubbleTaps[id]?.({ id })
    },
    /** A tapped notification: "appintent" with the push payload's `extra` (a record or text). */
    openNotification(extra: unknown) {
      for (const listener of listeners.appintent ?? [])
        listener({ appParam: { ajpush: { extra } } })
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
