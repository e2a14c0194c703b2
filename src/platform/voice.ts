// The container's speech recognizer module "voiceRecognizer": hold-to-talk dictation. Outside the
// container there is none, and the pop-up stays a plain text area.
import { $_isApp, getBridge } from './index'

export type VoiceEventName = 'recognizeResult' | 'onError'

/** What the module's events carry; a result holds the recognised text under `result`. */
export interface VoiceEvent {
  recognizeResult?: { result?: unknown; [key: string]: unknown }
  [key: string]: unknown
}

/** The module as the container hands it out. */
export interface VoiceRecognizerModule {
  createUtility(
    options: { android_appid: string },
    done: (result: { status?: boolean }) => void,
  ): void
  start(): void
  stop(): void
  addEventListener(options: { name: VoiceEventName }, listener: (event: VoiceEvent) => void): void
  removeEventListener(options: { name: VoiceEventName }): void
}

export interface VoiceListeners {
  result(text: string): void
  error(): void
}

export interface VoiceRecognizer {
  /** Creates the recognizer utility; false when the container could not. */
  create(): Promise<boolean>
  start(): void
  stop(): void
  /** Registers one listener per event, replacing any registered before. */
  listen(listeners: VoiceListeners): void
  unlisten(): void
}

const EVENTS: VoiceEventName[] = ['recognizeResult', 'onError']

export function voiceRecognizer(module: VoiceRecognizerModule, appId: string): VoiceRecognizer {
  const unlisten = () => {
    for (const name of EVENTS) module.removeEventListener({ name })
  }
  return {
    create: () =>
      new Promise((resolve) => {
        try {
          module.createUtility({ android_appid: appId }, (result) => resolve(!!result?.status))
        } catch {
          resolve(false)
        }
      }),
    start: () => module.start(),
    stop: () => module.stop(),
    listen: (listeners) => {
      unlisten()
      module.addEventListener({ name: 'recognizeResult' }, (event) => {
        const text = event?.recognizeResult?.result
        listeners.result(typeof text === 'string' ? text : '')
      })
      module.addEventListener({ name: 'onError' }, () => listeners.error())
    },
    unlisten,
  }
}

/** The container's recognizer with the speech service's app id; null outside the container. */
export function containerVoiceRecognizer(appId: string): VoiceRecognizer | null {
  const bridge = $_isApp ? getBridge() : null
  const module = bridge?.requireModule<VoiceRecognizerModule>('voiceRecognizer')
  return module ? voiceRecognizer(module, appId) : null
}
