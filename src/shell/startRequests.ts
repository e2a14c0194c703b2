// Calls the start page sends before the application script has arrived, so that a slow line
// carries them while it also carries the script. The app's client takes a reply over when it sends
// the very same call (address, bearer and body): every such call of the start shares it, as callers
// share a fetch in flight. They are dropped once the first navigation has been decided, so that no
// later screen reads a reply of the start.
import type { Prepared } from './request'

interface Started {
  response: Promise<Response>
  abort: AbortController
}

interface Sent extends Started {
  taken: boolean
}

// The inline script and the application are bundled apart: they meet on the page's window.
const SLOT = '__startRequests'

type Slot = { [SLOT]?: Map<string, Sent> }

const table = () => (globalThis as Slot)[SLOT]

/** What makes two calls the same; a form body is never sent early. */
function keyOf(request: Prepared): string | undefined {
  if (request.body instanceof FormData) return undefined
  const bearer = request.headers.Authorization ?? ''
  return [request.method, request.url, bearer, request.body ?? ''].join('\n')
}

export function startRequest(request: Prepared): void {
  const key = keyOf(request)
  if (key === undefined) return
  const slot = globalThis as Slot
  const started = (slot[SLOT] ??= new Map())
  const abort = new AbortController()
  const response = fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: abort.signal,
  })
  // Nobody may take it: its failure is then nobody's.
  response.catch(() => undefined)
  started.set(key, { response, abort, taken: false })
}

/** The reply of the same call sent by the start page, each taker with a body of its own. */
export function takeStarted(request: Prepared): Started | undefined {
  const key = keyOf(request)
  const started = key === undefined ? undefined : table()?.get(key)
  if (!started) return undefined
  started.taken = true
  return { response: started.response.then((response) => response.clone()), abort: started.abort }
}

/** Forgets the calls of the start, and stops those that nobody took. */
export function dropStarted(): void {
  const started = table()
  if (!started) return
  for (const sent of started.values()) if (!sent.taken) sent.abort.abort()
  started.clear()
}
