import { latestOnly } from '@/shell/api/latestOnly'
import type { VoiceRecognizer } from '@/platform/voice'

export interface DictationState {
  /** The pop-up is shown. */
  showVoice: boolean
  /** The dictated and edited text. */
  text: string
  /** The talk button is held. */
  isTouch: boolean
}

export interface DictationDeps {
  /** The recognizer, obtained afresh at every set-up; null outside the container. */
  recognizer(): VoiceRecognizer | null
  alert(message: string): void
  toast(message: string): void
  emitOk(text: string): void
  emitCancel(): void
  /** The clock of the error bursts (milliseconds). */
  now?: () => number
}

export const INIT_FAILED = '语音初始化失败'
export const KEEPS_FAILING = '语音识别失败，请重试'

// A recognizer that fails at once (no microphone permission, no network) would otherwise be
// restarted in a tight loop for as long as the button is held. Only errors that follow each other
// closely count: a long hold with a silence timeout now and then goes on.
export const MAX_ERRORS_IN_ROW = 3
export const ERROR_BURST_MS = 1000

export function emptyDictation(): DictationState {
  return { showVoice: false, text: '', isTouch: false }
}

/**
 * Hold-to-talk dictation over the container's recognizer. While the button is held, every result
 * or error starts the next recognition, so that a long hold gathers several results in turn.
 * `state` is read and written in place, so a host can hand in a reactive object.
 */
export function createDictation(state: DictationState, deps: DictationDeps) {
  let recognizer: VoiceRecognizer | null = null
  let ready = false
  // A later set-up, or the host leaving, makes a pending one stale.
  const setUps = latestOnly()
  let alerted = false
  let errorsInRow = 0
  let lastErrorAt = -Infinity
  const now = deps.now ?? Date.now

  function restartWhileHeld() {
    if (state.isTouch && ready) recognizer?.start()
  }

  function onResult(text: string) {
    state.text += text
    errorsInRow = 0
    lastErrorAt = -Infinity
    restartWhileHeld()
  }

  function onError() {
    if (!state.isTouch) return
    const at = now()
    errorsInRow = at - lastErrorAt <= ERROR_BURST_MS ? errorsInRow + 1 : 1
    lastErrorAt = at
    if (errorsInRow < MAX_ERRORS_IN_ROW) {
      restartWhileHeld()
      return
    }
    state.isTouch = false
    deps.toast(KEEPS_FAILING)
  }

  function stopIfHeld() {
    if (!state.isTouch) return
    state.isTouch = false
    if (ready) recognizer?.stop()
  }

  /** Obtains the recognizer, creates its utility and registers one listener per event. */
  function setUp() {
    const current = setUps.next()
    const next = deps.recognizer()
    ready = false
    recognizer = next
    if (!next) return
    void next.create().then((created) => {
      // A later set-up or the host leaving took over while the container was busy.
      if (!setUps.isCurrent(current)) return
      if (!created) {
        // The pop-up is set up on every opening and closing; one alert per screen is enough.
        if (!alerted) deps.alert(INIT_FAILED)
        alerted = true
        return
      }
      ready = true
      next.listen({ result: onResult, error: onError })
    })
  }

  function dismiss() {
    stopIfHeld()
    state.showVoice = false
    recognizer?.unlisten()
    deps.emitCancel()
  }

  return {
    setUp,

    /** The host's open flag changed. */
    showChanged(show: boolean) {
      stopIfHeld()
      state.showVoice = show
      state.text = ''
      state.isTouch = false
      setUp()
    },

    press() {
      if (state.isTouch) return
      state.isTouch = true
      errorsInRow = 0
      lastErrorAt = -Infinity
      if (ready) recognizer?.start()
    },

    /** The button was released, or the touch was cancelled (a call, a system gesture). */
    release: stopIfHeld,

    clear() {
      state.text = ''
    },

    confirm() {
      deps.emitOk(state.text)
      dismiss()
    },

    /** 取消, a tap outside, or the end of 确定. */
    dismiss,

    /** The host screen is left. */
    dispose() {
      stopIfHeld()
      setUps.next()
      recognizer?.unlisten()
      recognizer = null
      ready = false
    },
  }
}

export type Dictation = ReturnType<typeof createDictation>
