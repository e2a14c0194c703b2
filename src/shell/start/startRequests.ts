// Calls sent before the code that needs their replies is there: the start page sends the first
// navigation's calls while the application script is on its way, and the guard a screen's first
// calls while it fetches the profile and the screen's files load. The app's client takes a reply
// over when it sends the very same call (address, bearer and body).
//
// Until the navigation is decided, every such call shares the reply, as callers share a fetch in
// flight. A decision that opens the screen keeps what was started for it, and drops the rest; the
// screen's own call then takes it once (a later identical call, a reload, is sent afresh), and the
// next navigation drops what the screen did not take. Any other decision drops them all, so that
// no other screen reads a reply meant for this one.
import type { Prepared } from '../api/request'

interface Started {
  response: Promise<Response>
  abort: AbortController
}

interface Sent extends Started {
  taken: boolean
  /** Started for the screen being opened. */
  forScreen: boolean
  /** The screen is open: its next identical call takes the reply, and no other after it. */
  settled: boolean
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

/** Sends a call early; one already sent the same way is not sent twice. */
export function startRequest(request: Prepared, forScreen = false): void {
  const key = keyOf(request)
  if (key === undefined) return
  const slot = globalThis as Slot
  const started = (slot[SLOT] ??= new Map())
  const sent = started.get(key)
  if (sent && !sent.settled) {
    sent.forScreen ||= forScreen
    return
  }
  sent?.abort.abort()
  const abort = new AbortController()
  const response = fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: abort.signal,
  })
  // Nobody may take it: its failure is then nobody's.
  response.catch(() => undefined)
  started.set(key, { response, abort, taken: false, forScreen, settled: false })
}

/** The reply of the same call sent early, each taker with a body of its own. */
export function takeStarted(request: Prepared): Started | undefined {
  const key = keyOf(request)
  const started = key === undefined ? undefined : table()?.get(key)
  if (!started || key === undefined) return undefined
  started.taken = true
  if (started.settled) table()?.delete(key)
  return { response: started.response.then((response) => response.clone()), abort: started.abort }
}

function drop(which: (sent: Sent) => boolean): void {
  const started = table()
  if (!started) return
  for (const [key, sent] of started) {
    if (!which(sent)) continue
    if (!sent.taken) sent.abort.abort()
    started.delete(key)
  }
}

/** Forgets every call sent early, and stops those that nobody took. */
export function dropStarted(): void {
  drop(() => true)
}

/** The screen opens: what was started for it waits for its own calls, the rest is dropped. */
export function settleStarted(): void {
  drop((sent) => !sent.forScreen)
  // One taken before the decision (the guard's profile fetch) is still the screen's to take.
  for (const sent of table()?.values() ?? []) sent.settled = true
}

/** A new navigation: what an open screen did not take is nobody's now. */
export function dropSettled(): void {
  drop((sent) => sent.settled)
}
