// What waited for what, read from the log of a proxy that holds every request for one round trip:
// a request that started only after another had ended may have waited for it, and the longest
// such sequence is the number of round trips the screen spent on the line.

export type RequestKind = 'file' | 'call' | 'preflight'

/** One request as the proxy saw it: times in milliseconds on one clock. */
export interface LoggedRequest {
  method: string
  /** Host and path, without the query: "127.0.0.1:5310/api/Query/query". */
  url: string
  kind: RequestKind
  /** The query texts of a query call, in the order sent. */
  queries?: string[]
  start: number
  end: number
}

export interface ChainStep {
  depth: number
  requests: LoggedRequest[]
}

export interface Chain {
  /** Round trips on the longest sequence of requests each started after the one before ended. */
  depth: number
  /** The requests at each depth, from 1 on. */
  steps: ChainStep[]
  /** The longest sequence itself, one request per depth, ending with the last to arrive. */
  critical: LoggedRequest[]
  /** How many requests were in flight at once, at most: a connection limit shows here. */
  widest: number
}

/**
 * The chain of the requests that started at or after `from` and had their answer by `until` (the
 * moment the screen showed its data): the rest did not hold the screen up. A request sent while
 * another was still on the line cannot have waited for it, so only an ended one counts as waited
 * for; two requests sent at once share a depth.
 */
export function chainOf(log: readonly LoggedRequest[], from: number, until: number): Chain {
  const requests = log
    .filter((request) => request.start >= from && request.end <= until)
    .sort((a, b) => a.start - b.start || a.end - b.end)
  const depth = new Map<LoggedRequest, number>()
  const before = new Map<LoggedRequest, LoggedRequest | undefined>()
  for (const request of requests) {
    let deepest = 0
    let waitedFor: LoggedRequest | undefined
    for (const earlier of requests) {
      if (earlier === request || earlier.end > request.start) continue
      const d = depth.get(earlier) ?? 0
      // Of the equally deep, the one that ended last is the one it waited for.
      if (d > deepest || (d === deepest && waitedFor && earlier.end > waitedFor.end)) {
        deepest = d
        waitedFor = earlier
      }
    }
    depth.set(request, deepest + 1)
    before.set(request, waitedFor)
  }
  const max = Math.max(0, ...depth.values())
  const steps: ChainStep[] = []
  for (let d = 1; d <= max; d++) {
    steps.push({ depth: d, requests: requests.filter((request) => depth.get(request) === d) })
  }
  const critical: LoggedRequest[] = []
  let last = steps
    .at(-1)
    ?.requests.reduce<LoggedRequest | undefined>((a, b) => (a && a.end >= b.end ? a : b), undefined)
  while (last) {
    critical.unshift(last)
    last = before.get(last)
  }
  return { depth: max, steps, critical, widest: widest(requests) }
}

function widest(requests: readonly LoggedRequest[]): number {
  const edges = requests.flatMap((r) => [
    { at: r.start, step: 1 },
    { at: r.end, step: -1 },
  ])
  // An end and a start at the same moment: the connection is free again first.
  edges.sort((a, b) => a.at - b.at || a.step - b.step)
  let open = 0
  let most = 0
  for (const edge of edges) {
    open += edge.step
    most = Math.max(most, open)
  }
  return most
}

/** Round trips as the time to the screen's data over the time one request is held. */
export const roundTrips = (ms: number, holdMs: number) => ms / holdMs

/** The entity a query text reads: "TradeInfoes(PkId='…'):{…}" → "TradeInfoes". */
export function queryEntity(text: string): string {
  return /^\s*([A-Za-z_][\w.]*)/.exec(text)?.[1] ?? text.slice(0, 20)
}

/** A short name for a request: a file by its name, a call by its path and the entities it reads. */
export function describe(request: LoggedRequest): string {
  const path = request.url.replace(/^[^/]*/, '')
  if (request.kind === 'file') return path.split('/').pop() || path
  const what = request.queries?.length ? ` [${request.queries.map(queryEntity).join(', ')}]` : ''
  return `${request.kind === 'preflight' ? 'preflight ' : ''}${request.method} ${path}${what}`
}

/** A step as one line: files counted, calls named. */
export function describeStep(step: ChainStep): string {
  const files = step.requests.filter((request) => request.kind === 'file')
  const others = step.requests.filter((request) => request.kind !== 'file')
  const parts: string[] = []
  if (files.length) {
    const names = files.map(describe)
    parts.push(
      files.length > 3
        ? `${files.length} files (${names.slice(0, 3).join(', ')}, …)`
        : `${files.length === 1 ? 'file' : files.length + ' files'} ${names.join(', ')}`,
    )
  }
  const counted = new Map<string, number>()
  for (const request of others) {
    const name = describe(request)
    counted.set(name, (counted.get(name) ?? 0) + 1)
  }
  for (const [name, n] of counted) parts.push(n > 1 ? `${n}× ${name}` : name)
  return parts.join('; ')
}

/** The query texts of a call's body: `{ param }` of a query, `{ erupts }` of a batch. */
export function queriesOf(body: string): string[] | undefined {
  try {
    const parsed = JSON.parse(body) as { param?: unknown; erupts?: unknown }
    if (typeof parsed.param === 'string') return [parsed.param]
    if (Array.isArray(parsed.erupts)) {
      return parsed.erupts.filter((text): text is string => typeof text === 'string')
    }
  } catch {
    // not JSON: a form or nothing
  }
  return undefined
}
