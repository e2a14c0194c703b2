// How a call to the API is put together: the address, the bearer of the stored login and the
// signature. Kept free of the kit and of the app's state, so that the start pages can bundle it
// into their inline scripts and send the first calls exactly as the app would.
import { authorization } from '../session/loginExpiry'
import { bodyText, sign } from './sign'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export const PROFILE_PATH = '/Master/info/detail'

export interface RequestOptions {
  /** An absolute address, or a path joined to the API origin. */
  url: string
  method?: Method
  /** A JSON body, or a multipart form. */
  data?: unknown
  headers?: Record<string, string>
  /** Milliseconds without an answer after which the request is abandoned (default: the setting). */
  timeoutMs?: number
}

/** The profile fetch, as the user store sends it. */
export function profileCall(): RequestOptions {
  return { url: PROFILE_PATH, method: 'GET' }
}

export interface Prepared {
  url: string
  method: Method
  headers: Record<string, string>
  body: string | FormData | undefined
}

export interface Signing {
  origin: string
  salt: string
  now: Date
  /** The stored login record, read for the bearer and its expiry. */
  login: Record<string, unknown>
}

const isAbsolute = (url: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(url)

export function joinUrl(origin: string, path: string): string {
  if (isAbsolute(path)) return path
  return origin.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/**
 * The request as sent, or 'expired' when it is to carry the login and that login has run out.
 * Throws on a body that cannot be written as JSON.
 */
export function prepareRequest(
  options: RequestOptions,
  authorize: boolean,
  signing: Signing,
): Prepared | 'expired' {
  const headers: Record<string, string> = { ...options.headers }
  if (authorize) {
    const decision = authorization(signing.login, signing.now)
    if (decision.kind === 'expired') return 'expired'
    if (decision.kind === 'bearer') headers.Authorization = decision.header
  }
  const text = bodyText(options.data)
  headers.sign = sign(text, signing.salt, signing.now)
  let body: string | FormData | undefined
  if (options.data instanceof FormData) body = options.data
  else if (text !== '') {
    body = text
    headers['Content-Type'] = 'application/json'
  }
  return {
    url: joinUrl(signing.origin, options.url),
    method: options.method ?? 'GET',
    headers,
    body,
  }
}
