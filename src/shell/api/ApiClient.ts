import { AppConfig, apiOrigin } from '../AppConfig'
import { AppLogger, pageClient } from '../services/AppLogger'
import type { Position } from '../services/LocationService'
import { authorization } from '../session/loginExpiry'
import { redactBody } from '../services/redact'
import {
  joinUrl,
  PROFILE_PATH,
  prepareRequest,
  type Prepared,
  type RequestOptions,
} from './request'
import {
  eruptCall,
  type Fragment,
  queryCall,
  type QueryReply,
  readEruptReply,
  readQueryReply,
} from './query'
import { localSignOut } from '../session/signOut'
import { startRequest, takeStarted } from '../start/startRequests'
import { hasStoredLogin, readLoginRecord } from '../session/storage'
import { isRecord } from '../values'
import { HUB_PATH, type HubDeps, type HubLine, RealtimeHub } from '../services/hub'
import { getBridge } from '@/platform'

export { joinUrl, PROFILE_PATH }
export type { Method, RequestOptions } from './request'

type Failure =
  | { kind: 'status'; status: number }
  | { kind: 'network' }
  | { kind: 'client' }
  // A 2xx reply that is not what the call answers (a query reply that is not one).
  | { kind: 'shape' }

/** `name=value` pairs joined with "&", in member order, without encoding. */
export function tourl(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&')
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    // A 2xx reply that is not JSON is still a reply.
    return text
  }
}

/** The platform's answer to a report: its envelope, "success" or "faild". */
const isReportReply = (reply: unknown): reply is Record<string, unknown> =>
  isRecord(reply) && (reply.Status === 'success' || reply.Status === 'faild')

export interface GpsReport {
  localtion: Position
  [key: string]: unknown
}

let jsonpCounter = 0

/** The weather is a nicety of the desk: it is given up after this long. */
export const WEATHER_TIMEOUT_MS = 10_000

function jsonp(url: string, timeoutMs: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const name = `__weather_cb_${Date.now()}_${jsonpCounter++}`
    const script = document.createElement('script')
    const global = window as unknown as Record<string, unknown>
    // A script that never loads would otherwise leave its tag behind for good. One already on its
    // way still runs and calls back by name: it finds a callback that only takes itself away.
    const timer = setTimeout(() => {
      done()
      global[name] = () => delete global[name]
      reject(new Error('script request timed out'))
    }, timeoutMs)
    const done = () => {
      clearTimeout(timer)
      delete global[name]
      script.remove()
    }
    global[name] = (reply: unknown) => {
      done()
      resolve(reply)
    }
    script.onerror = () => {
      done()
      reject(new Error('script request failed'))
    }
    script.src = url + (url.includes('?') ? '&' : '?') + 'callback=' + name
    document.head.appendChild(script)
  })
}

/**
 * What came of a request, for the writes that must tell "nothing was done" from "no answer": a
 * reply (2xx), a refusal by status, 'lost' when it went out and no answer came back, and
 * 'unsent' when it never left (an expired login, a body that cannot be written).
 */
export type Delivery<T = unknown> =
  | { kind: 'reply'; reply: T }
  | { kind: 'status'; status: number }
  | { kind: 'lost' }
  | { kind: 'unsent' }

/** What the client is given rather than reaching for: the toast and the position source. */
export interface ApiClientDeps {
  /** The API origin; the setting's by default. */
  origin?: () => string
  now?: () => Date
  /** Tells the technician of a failed request. */
  toast: (message: string) => void
  /** The device position for the position report; false when there is none. */
  position: () => Promise<Position | false>
  /** Builds the hub's connection; the ecosystem's client, loaded when first needed, by default. */
  hubLine?: HubDeps['factory']
}

/** What the signed-in app does with the hub's messages. */
export type HubHandlers = Pick<HubDeps, 'onMessage' | 'onReconnect'>

/** The hub's connection: JSON hub protocol over long polling, bearer token, no cookies. */
async function signalrLine(url: string, token: () => string): Promise<HubLine> {
  const signalr = await import('@microsoft/signalr')
  const connection = new signalr.HubConnectionBuilder()
    .withUrl(url, {
      transport: signalr.HttpTransportType.LongPolling,
      accessTokenFactory: token,
      withCredentials: false,
    })
    .configureLogging(signalr.LogLevel.None)
    .build()
  return {
    start: () => connection.start(),
    stop: () => connection.stop(),
    invoke: (method, ...args) => connection.invoke(method, ...args),
    on: (name, handler) => connection.on(name, handler),
    onclose: (handler) => connection.onclose(handler),
  }
}

export class ApiClient {
  private readonly origin: () => string
  private readonly now: () => Date
  private readonly toast: (message: string) => void
  private readonly position: () => Promise<Position | false>
  private readonly hubLine: HubDeps['factory']
  private hub: RealtimeHub | null = null
  private handlers: HubHandlers | null = null

  constructor(deps: ApiClientDeps) {
    this.origin = deps.origin ?? apiOrigin
    this.now = deps.now ?? (() => new Date())
    this.toast = deps.toast
    this.position = deps.position
    this.hubLine = deps.hubLine ?? signalrLine
  }

  /**
   * Opens the real-time hub for the current sign-in, with the stored login's token on every
   * request. A second call while it is open does nothing; `stopSingalr` ends it.
   */
  connectSingalr(handlers: HubHandlers): void {
    this.handlers = handlers
    if (!this.hub) {
      this.hub = new RealtimeHub({
        factory: this.hubLine,
        url: () => joinUrl(this.origin(), HUB_PATH),
        token: () => {
          const decision = authorization(readLoginRecord(), this.now())
          return decision.kind === 'bearer' ? decision.header.slice('Bearer '.length) : undefined
        },
        onMessage: (text, gate) => this.handlers?.onMessage(text, gate),
        onReconnect: () => this.handlers?.onReconnect(),
      })
      // The browser's own word that the network is back.
      if (typeof window !== 'undefined') {
        window.addEventListener('online', () => this.wakeSingalr())
      }
    }
    this.hub.start()
  }

  /** Ends the hub of this sign-in; messages that arrive later are dropped. */
  stopSingalr(): void {
    this.hub?.stop()
  }

  /** A hub waiting to retry tries at once (the app is in front again, the network is back). */
  wakeSingalr(): void {
    this.hub?.wake()
  }

  get<T = unknown>(path: string): Promise<T | undefined> {
    return this.send<T>({ url: path, method: 'GET' }, true)
  }

  post<T = unknown>(path: string, body?: unknown): Promise<T | undefined> {
    return this.send<T>({ url: path, method: 'POST', data: body }, true)
  }

  /**
   * One query text, posted as `param` with every white-space character removed. A reply that is
   * not a query reply is a failed call: the caller gets none.
   */
  async query<T = Record<string, unknown>>(text: Fragment): Promise<QueryReply<T> | undefined> {
    const options = queryCall(text)
    return this.checked(options, (reply) => readQueryReply<T>(reply))
  }

  /** Several query texts at once; the n-th reply belongs to the n-th text. */
  async erupt<T = Record<string, unknown>>(
    texts: Fragment[],
  ): Promise<QueryReply<T>[] | undefined> {
    const options = eruptCall(texts)
    return this.checked(options, (reply) => readEruptReply<T>(reply, texts.length))
  }

  /**
   * A POST whose failure the caller tells apart (a withdrawal); the failure is handled as on every
   * call (toast, log, sign-out) all the same.
   */
  postDelivery<T = unknown>(path: string, body?: unknown): Promise<Delivery<T>> {
    return this.deliver<T>({ url: path, method: 'POST', data: body }, true)
  }

  /** The raw sending path: no Authorization header and no expiry test. */
  request<T = unknown>(options: RequestOptions): Promise<T | undefined> {
    return this.send<T>(options, false)
  }

  tourl(record: Record<string, unknown>): string {
    return tourl(record)
  }

  /**
   * Sends the calls a screen is about to make, ahead of it: its own identical calls take their
   * replies over (`startRequests.ts`). An expired login sends nothing; the screen's own call signs
   * it out.
   */
  sendAhead(calls: RequestOptions[]): void {
    for (const call of calls) {
      let request: Prepared | 'expired'
      try {
        request = prepareRequest(call, true, this.signing(true))
      } catch {
        continue
      }
      if (request === 'expired') return
      startRequest(request, true)
    }
  }

  private signing(authorize: boolean) {
    return {
      origin: this.origin(),
      salt: AppConfig.signSalt,
      now: this.now(),
      login: authorize ? readLoginRecord() : {},
    }
  }

  private async send<T>(options: RequestOptions, authorize: boolean): Promise<T | undefined> {
    const delivery = await this.deliver<T>(options, authorize)
    return delivery.kind === 'reply' ? delivery.reply : undefined
  }

  private async deliver<T>(options: RequestOptions, authorize: boolean): Promise<Delivery<T>> {
    let request: Prepared
    try {
      const prepared = prepareRequest(options, authorize, this.signing(authorize))
      if (prepared === 'expired') {
        localSignOut('forced')
        return { kind: 'unsent' }
      }
      request = prepared
    } catch {
      this.fail(options, { kind: 'client' })
      return { kind: 'unsent' }
    }

    // The start page may have sent this very call already, while the app was still loading.
    const started = takeStarted(request)
    // A request without an answer in time (headers and body) is abandoned as a network failure.
    const abort = started?.abort ?? new AbortController()
    const timer = setTimeout(() => abort.abort(), options.timeoutMs ?? AppConfig.requestTimeoutMs)
    try {
      let response: Response
      try {
        response = await (started?.response ??
          fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body,
            signal: abort.signal,
          }))
      } catch {
        this.fail(options, { kind: 'network' })
        return { kind: 'lost' }
      }
      if (response.status < 200 || response.status > 299) {
        this.fail(options, { kind: 'status', status: response.status })
        return { kind: 'status', status: response.status }
      }
      try {
        return { kind: 'reply', reply: (await readBody(response)) as T }
      } catch {
        this.fail(options, { kind: 'network' })
        return { kind: 'lost' }
      }
    } finally {
      clearTimeout(timer)
    }
  }

  /** Sends, then reads the reply; a reply that does not read is a failure like any other. */
  private async checked<R>(
    options: RequestOptions,
    read: (reply: unknown) => R | undefined,
  ): Promise<R | undefined> {
    const reply = await this.send<unknown>(options, true)
    if (reply === undefined) return undefined
    const value = read(reply)
    if (value === undefined) this.fail(options, { kind: 'shape' })
    return value
  }

  private fail(options: RequestOptions, failure: Failure): void {
    const isProfile =
      options.url.replace(/[?#].*$/, '').toLowerCase() === PROFILE_PATH.toLowerCase()
    if (failure.kind === 'status' && failure.status === 401) {
      this.logFailure(options, '师傅账号过期', '师傅账号过期')
      localSignOut('forced')
    } else if (failure.kind === 'network') {
      // A moment without signal must not sign the technician out, not even on the profile fetch.
      if (isProfile) this.logFailure(options, '获取账号失败', '获取账号失败')
      else this.logFailure(options, '师傅请求错误', '请求错误')
      this.toast('网络未连接，或请求出错')
    } else if ((failure.kind === 'status' && failure.status === 404) || failure.kind === 'shape') {
      this.logFailure(options, '师傅请求错误', '请求错误')
      this.toast('请求数据错误！')
    } else {
      this.logFailure(options, '师傅请求错误', '请求错误')
    }
  }

  private logFailure(options: RequestOptions, source: string, tag: string): void {
    const client = pageClient()
    if (!client) return
    const userName = readLoginRecord().UserName
    client.submit({
      source,
      message: JSON.stringify({
        data: redactBody(options.data),
        url: options.url,
        device: navigator.userAgent,
        UserName: typeof userName === 'string' ? userName : '',
      }),
      level: 'Info',
      tags: [tag],
    })
  }

  /**
   * The position report. Completes with the reply (and the position as `localtion`), with an empty
   * record when nobody is signed in or there is no position, and with undefined when the report
   * itself failed (its callers then stop without a word of their own).
   */
  async sendGps(): Promise<GpsReport | Record<string, never> | undefined> {
    let position: Position | false
    try {
      if (!hasStoredLogin()) return {}
      position = await this.position()
    } catch (error) {
      AppLogger.info('错误' + String(error), '定时发送地址')
      return {}
    }
    AppLogger.info('获取' + JSON.stringify(position), '定时发送地址')
    if (!position) return {}
    const { lng, lat } = position.point
    // Only the platform's envelope is a report that arrived: a login page of the network, `null`
    // or a list failed like any other reply that is not the platform's.
    const reply = await this.checked(
      { url: '/Master/update/position', method: 'POST', data: { lng, lon: lng, lat } },
      (answer) => (isReportReply(answer) ? answer : undefined),
    )
    if (reply === undefined) return undefined
    AppLogger.info('发送' + JSON.stringify(reply), '定时发送地址')
    return { ...reply, localtion: position }
  }

  /** The weather at a point; a script request in the web view. */
  async weather(point: { lng?: number; lon?: number; lat: number }): Promise<unknown> {
    const query = tourl({
      location: `${point.lng ?? point.lon},${point.lat}`,
      output: 'json',
      ak: AppConfig.weatherAk,
    })
    const url = joinUrl(AppConfig.weatherOrigin, '/telematics/v3/weather') + '?' + query
    try {
      if (!getBridge()) return await jsonp(url, WEATHER_TIMEOUT_MS)
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), WEATHER_TIMEOUT_MS)
      try {
        const response = await fetch(url, { signal: abort.signal })
        if (!response.ok) return undefined
        return await readBody(response)
      } finally {
        clearTimeout(timer)
      }
    } catch {
      return undefined
    }
  }
}
