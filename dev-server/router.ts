import type { IncomingHttpHeaders } from 'node:http'

export interface Ctx<State = unknown> {
  method: string
  /** The path as requested, without the query string. */
  path: string
  params: Record<string, string>
  query: URLSearchParams
  headers: IncomingHttpHeaders
  rawBody: string
  /** The body's bytes, for forms with files. */
  raw?: Buffer
  /** The JSON body, or undefined when the body is empty or not JSON. */
  body: unknown
  state: State
}

export interface Result {
  status?: number
  json?: unknown
  text?: string
  bytes?: Buffer
  type?: string
  headers?: Record<string, string>
}

export type Handler<State = unknown> = (ctx: Ctx<State>) => Result | Promise<Result>

interface Route<State> {
  method: string
  segments: string[]
  handler: Handler<State>
}

const split = (path: string) =>
  path
    .toLowerCase()
    .split('/')
    .filter((segment) => segment !== '')

/** Routes matched without regard to letter case, as the platform's API does. */
export class Router<State> {
  private readonly routes: Route<State>[] = []

  add(method: string, path: string, handler: Handler<State>): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(path), handler })
    return this
  }

  get(path: string, handler: Handler<State>): this {
    return this.add('GET', path, handler)
  }

  post(path: string, handler: Handler<State>): this {
    return this.add('POST', path, handler)
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler<State>; params: Record<string, string> } | undefined {
    const parts = path.split('/').filter((segment) => segment !== '')
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue
      const last = route.segments[route.segments.length - 1] ?? ''
      // A last segment "*name" takes the rest of the path, slashes and all.
      const rest = last.startsWith('*')
      const fixed = rest ? route.segments.slice(0, -1) : route.segments
      if (rest ? parts.length <= fixed.length : parts.length !== fixed.length) continue
      const params: Record<string, string> = {}
      if (rest) params[last.slice(1)] = parts.slice(fixed.length).map(decodeURIComponent).join('/')
      const hit = fixed.every((segment, i) => {
        const part = parts[i] ?? ''
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = decodeURIComponent(part)
          return true
        }
        return segment === part.toLowerCase()
      })
      if (hit) return { handler: route.handler, params }
    }
    return undefined
  }
}

export const ok = (Value: unknown): Result => ({ json: { Status: 'success', Value } })
export const faild = (Value: unknown): Result => ({ json: { Status: 'faild', Value } })
