import { describe, expect, it } from 'vitest'
import {
  voiceRecognizer,
  type VoiceEvent,
  type VoiceEventName,
  type VoiceRecognizerModule,
} from '@/platform/voice'
import {
  createDictation,
  emptyDictation,
  INIT_FAILED,
  KEEPS_FAILING,
  MAX_ERRORS_IN_ROW,
} from './voiceDictation'

// The container's module as a test drives it: results and errors are fired by hand, and the
// utility is created when the test says so (or at once).
function fakeModule(options: { created?: boolean; manual?: boolean } = {}) {
  const listeners: Record<VoiceEventName, ((event: VoiceEvent) => void)[]> = {
    recognizeResult: [],
    onError: [],
  }
  const pending: ((status: boolean) => void)[] = []
  const calls: string[] = []
  const module: VoiceRecognizerModule = {
    createUtility(params, done) {
      calls.push(`create ${params.android_appid}`)
      if (options.manual) pending.push((status) => done({ status }))
      else done({ status: options.created ?? true })
    },
    start: () => calls.push('start'),
    stop: () => calls.push('stop'),
    addEventListener: ({ name }, listener) => listeners[name].push(listener),
    removeEventListener: ({ name }) => (listeners[name] = []),
  }
  return {
    module,
    calls,
    listeners,
    finishCreate: (n: number, status: boolean) => pending[n]?.(status),
    result: (text: string) =>
      listeners.recognizeResult.forEach((l) => l({ recognizeResult: { result: text } })),
    error: () => listeners.onError.forEach((l) => l({ code: 10118 })),
  }
}

type Fake = ReturnType<typeof fakeModule>

let clock = 0

function setUp(fake: Fake | null) {
  const state = emptyDictation()
  const emitted: unknown[][] = []
  const alerts: string[] = []
  const toasts: string[] = []
  const dictation = createDictation(state, {
    recognizer: () => (fake ? voiceRecognizer(fake.module, 'app-1') : null),
    alert: (message) => alerts.push(message),
    toast: (message) => toasts.push(message),
    emitOk: (text) => emitted.push(['ok', text]),
    emitCancel: () => emitted.push(['cancel']),
    now: () => clock,
  })
  dictation.setUp()
  return { state, dictation, emitted, alerts, toasts }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

async function opened(fake: Fake | null) {
  const parts = setUp(fake)
  await settle()
  parts.dictation.showChanged(true)
  await settle()
  return parts
}

describe('holding the talk button', () => {
  it('gathers two results in their order, starting the next recognition after each', async () => {
    const fake = fakeModule()
    const { state, dictation } = await opened(fake)
    dictation.press()
    fake.result('明天上午')
    fake.result('十点以后')
    dictation.release()
    expect(state.text).toBe('明天上午十点以后')
    expect(fake.calls.filter((c) => c !== 'create app-1')).toEqual([
      'start',
      'start',
      'start',
      'stop',
    ])
  })

  it('appends a result that arrives after the release, without starting again', async () => {
    const fake = fakeModule()
    const { state, dictation } = await opened(fake)
    dictation.press()
    dictation.release()
    fake.result('到了打电话')
    expect(state.text).toBe('到了打电话')
    expect(fake.calls.slice(-2)).toEqual(['start', 'stop'])
  })

  it('ends recognition when the touch is cancelled, so that nothing restarts it', async () => {
    const fake = fakeModule()
    const { state, dictation } = await opened(fake)
    dictation.press()
    dictation.release() // the touchcancel handler
    fake.error()
    fake.result('喂')
    expect(state.isTouch).toBe(false)
    expect(fake.calls.filter((c) => c === 'start')).toHaveLength(1)
    expect(fake.calls.at(-1)).toBe('stop')
  })

  it('restarts after an error while held, but gives up after errors in a row', async () => {
    const fake = fakeModule()
    const { state, dictation, toasts } = await opened(fake)
    dictation.press()
    fake.error()
    fake.result('好') // a result in between starts the count again
    for (let i = 0; i < MAX_ERRORS_IN_ROW; i += 1) fake.error()
    expect(fake.calls.filter((c) => c === 'start')).toHaveLength(2 + MAX_ERRORS_IN_ROW)
    expect(state.isTouch).toBe(false)
    expect(toasts).toEqual([KEEPS_FAILING])
  })

  it('goes on through errors that come more than a second apart', async () => {
    const fake = fakeModule()
    const { state, dictation, toasts } = await opened(fake)
    dictation.press()
    for (let i = 0; i < 5; i += 1) {
      clock += 1500
      fake.error()
    }
    expect(fake.calls.filter((c) => c === 'start')).toHaveLength(6)
    expect(state.isTouch).toBe(true)
    expect(toasts).toEqual([])
    // A burst still ends it.
    clock += 400
    fake.error()
    clock += 400
    fake.error()
    expect(state.isTouch).toBe(false)
    expect(toasts).toEqual([KEEPS_FAILING])
  })

  it('does nothing outside the container, where typing still works', async () => {
    const { state, dictation, emitted, alerts } = await opened(null)
    dictation.press()
    dictation.release()
    state.text = '手写备注'
    dictation.confirm()
    expect(emitted).toEqual([['ok', '手写备注'], ['cancel']])
    expect(alerts).toEqual([])
  })
})

describe('the recognizer set-up', () => {
  it('creates the utility with the app id and keeps one listener of each kind', async () => {
    const fake = fakeModule()
    const { dictation } = setUp(fake)
    await settle()
    dictation.showChanged(true)
    dictation.showChanged(false)
    dictation.showChanged(true)
    await settle()
    expect(fake.calls.filter((c) => c === 'create app-1')).toHaveLength(4)
    expect(fake.listeners.recognizeResult).toHaveLength(1)
    expect(fake.listeners.onError).toHaveLength(1)
  })

  it('alerts once when the utility cannot be created, and leaves the button idle', async () => {
    const fake = fakeModule({ created: false })
    const { dictation, alerts, state } = await opened(fake)
    dictation.showChanged(false)
    dictation.showChanged(true)
    await settle()
    dictation.press()
    expect(alerts).toEqual([INIT_FAILED])
    expect(fake.calls).not.toContain('start')
    expect(fake.listeners.recognizeResult).toHaveLength(0)
    state.text = '仍可输入'
    expect(state.text).toBe('仍可输入')
  })

  it('goes by the latest set-up when the container answers an earlier one late', async () => {
    const fake = fakeModule({ manual: true })
    const { dictation, state, alerts } = setUp(fake)
    dictation.showChanged(true)
    fake.finishCreate(1, true)
    fake.finishCreate(0, false)
    await settle()
    dictation.press()
    fake.result('一次')
    expect(alerts).toEqual([])
    expect(state.text).toBe('一次')
    expect(fake.calls.slice(-2)).toEqual(['start', 'start'])
  })

  it('stops a held recognition and removes its listeners when the screen is left', async () => {
    const fake = fakeModule()
    const { dictation } = await opened(fake)
    dictation.press()
    dictation.dispose()
    expect(fake.calls.at(-1)).toBe('stop')
    expect(fake.listeners.recognizeResult).toHaveLength(0)
    expect(fake.listeners.onError).toHaveLength(0)
  })
})

describe('closing the pop-up', () => {
  it('delivers the edited text with 确定, then cancel, and removes the listeners', async () => {
    const fake = fakeModule()
    const { state, dictation, emitted } = await opened(fake)
    dictation.press()
    fake.result('周六上门')
    dictation.release()
    state.text = '周日上门'
    dictation.confirm()
    expect(emitted).toEqual([['ok', '周日上门'], ['cancel']])
    expect(state.showVoice).toBe(false)
    expect(fake.listeners.recognizeResult).toHaveLength(0)
  })

  it('dismisses a held button by stopping its recognition', async () => {
    const fake = fakeModule()
    const { dictation, emitted } = await opened(fake)
    dictation.press()
    dictation.dismiss()
    expect(fake.calls.at(-1)).toBe('stop')
    expect(emitted).toEqual([['cancel']])
  })

  it('opens again on an empty text with the button released', async () => {
    const fake = fakeModule()
    const { state, dictation } = await opened(fake)
    dictation.press()
    fake.result('上次的话')
    dictation.confirm()
    dictation.showChanged(false)
    dictation.showChanged(true)
    expect(state).toEqual({ showVoice: true, text: '', isTouch: false })
  })

  it('empties the text with 清除', async () => {
    const { state, dictation } = await opened(null)
    state.text = '说错了'
    dictation.clear()
    expect(state.text).toBe('')
  })
})
