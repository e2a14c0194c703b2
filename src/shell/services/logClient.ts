// Client of the error-log service. The wire format is ours: one POST per event with a JSON body
// `{ apiKey, event }`. This module stays free of imports: the container start page bundles it.

export type LogLevel = 'Info' | 'Error'

export interface LogEvent {
  source: string
  message: string
  level: LogLevel
  tags: string[]
}

export interface LogUser {
  id: string
  name: string
}

export interface WireEvent extends LogEvent {
  date: string
  sessionId: string | null
  user: LogUser | null
  data: Record<string, unknown> | null
}

export interface LogClientOptions {
  serverUrl: string
  apiKey: string
  send?: (url: string, body: string) => Promise<unknown>
}

export interface LogClient {
  submit(event: LogEvent): void
  setUserIdentity(user: LogUser): void
  setDefaultData(key: string, value: unknown): void
  /** Forgets the identity and the default data: the next events belong to nobody. */
  clearUser(): void
  startSessions(): void
  setDebug(on: boolean): void
}

function defaultSend(url: string, body: string): Promise<unknown> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: true,
  })
}

function newSessionId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10)
}

export function createLogClient(options: LogClientOptions): LogClient {
  const send = options.send ?? defaultSend
  let user: LogUser | null = null
  let sessionId: string | null = null
  let debug = false
  const data: Record<string, unknown> = {}

  return {
    submit(event) {
      const wire: WireEvent = {
        ...event,
        date: new Date().toISOString(),
        sessionId,
        user,
        data: Object.keys(data).length ? { ...data } : null,
      }
      const body = JSON.stringify({ apiKey: options.apiKey, event: wire })
      if (debug) console.debug('[log]', wire)
      // A failed submission is neither reported nor retried.
      send(options.serverUrl, body).catch(() => undefined)
    },
    setUserIdentity(next) {
      user = { ...next }
    },
    setDefaultData(key, value) {
      data[key] = value
    },
    clearUser() {
      user = null
      for (const key of Object.keys(data)) delete data[key]
    },
    startSessions() {
      sessionId ??= newSessionId()
    },
    setDebug(on) {
      debug = on
    },
  }
}

/** JSON text of a value, with Error objects written out (they serialise as {} otherwise). */
export function errorJson(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    item instanceof Error ? { name: item.name, message: item.message, stack: item.stack } : item,
  )
}

/** The message of an uncaught-error report. */
export function windowErrorMessage(
  message: unknown,
  source: unknown,
  lineno: unknown,
  colno: unknown,
  error: unknown,
): string {
  return errorJson({ message, source, lineno, colno, error })
}
