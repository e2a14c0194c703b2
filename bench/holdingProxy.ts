// A forwarding server in front of the dev server that holds every request (files, calls and
// preflights) for one round trip of a slow line before it passes it on, and logs when each
// started and ended. It listens on the ports the build calls, so the app runs unchanged.
import {
  Agent,
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
} from 'node:http'
import type { Socket } from 'node:net'
import { performance } from 'node:perf_hooks'
import { queriesOf, type LoggedRequest, type RequestKind } from './chain'

/** Milliseconds on the clock a page reads as `performance.timeOrigin + performance.now()`. */
export const wallClock = () => performance.timeOrigin + performance.now()

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export interface HoldingProxy {
  log: LoggedRequest[]
  /** Requests on the line now. */
  inFlight(): number
  /** The last moment a request started or ended. */
  lastActivity(): number
  /** The most connections a browser held open to one port at once. */
  connectionsPerHost(): Map<number, number>
  setHold(ms: number): void
  close(): Promise<void>
}

function kindOf(req: IncomingMessage, path: string): RequestKind {
  if (req.method === 'OPTIONS') return 'preflight'
  return req.method === 'GET' && /\.[a-z0-9]+$/i.test(path) && !path.startsWith('/api/')
    ? 'file'
    : 'call'
}

const readBody = (req: IncomingMessage) =>
  new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })

/**
 * Forwards `listen` port → `target` port on loopback, for each pair. With `perHost`, at most that
 * many requests to one port are on the line at once and the rest wait their turn, as on that
 * many connections: a browser keeps one pool for requests with credentials and one without, so it
 * may open more than six to a host itself.
 */
export async function startHoldingProxy(
  pairs: { listen: number; target: number }[],
  holdMs: number,
  perHost = Infinity,
): Promise<HoldingProxy> {
  const log: LoggedRequest[] = []
  let hold = holdMs
  let open = 0
  let last = wallClock()
  const most = new Map<number, number>()
  const upstream = new Agent({ keepAlive: true, maxSockets: Infinity })
  const servers: Server[] = []
  const sockets = new Set<Socket>()
  for (const { listen, target } of pairs) {
    let connections = 0
    let busy = 0
    const queue: (() => void)[] = []
    const turn = () =>
      new Promise<void>((resolve) => {
        if (busy < perHost) {
          busy++
          resolve()
        } else queue.push(resolve)
      })
    const free = () => {
      const next = queue.shift()
      if (next) next()
      else busy--
    }
    const server = createServer(async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://proxy.local')
      const body = await readBody(req)
      await turn()
      const start = wallClock()
      open++
      last = start
      const entry: LoggedRequest = {
        method: req.method ?? 'GET',
        url: `127.0.0.1:${listen}${url.pathname}`,
        kind: kindOf(req, url.pathname),
        start,
        end: start,
      }
      const queries = entry.kind === 'call' ? queriesOf(body.toString('utf8')) : undefined
      if (queries) entry.queries = queries
      await sleep(hold)
      let ended = false
      // A request the browser gave up on is no answer anything waited for.
      const done = (answered = true) => {
        if (ended) return
        ended = true
        entry.end = wallClock()
        last = entry.end
        open--
        free()
        if (answered) log.push(entry)
      }
      const forward = httpRequest(
        {
          host: '127.0.0.1',
          port: target,
          method: req.method,
          path: req.url,
          headers: req.headers,
          agent: upstream,
        },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers)
          reply.pipe(res)
          reply.on('end', done)
        },
      )
      forward.on('error', () => {
        if (!res.headersSent) res.writeHead(502)
        res.end()
        done()
      })
      // A browser that gave up (a hub poll cut at the end of a run) leaves nothing to answer.
      res.on('close', () => {
        if (res.writableFinished) return
        forward.destroy()
        done(false)
      })
      forward.end(body)
    })
    server.on('connection', (socket: Socket) => {
      sockets.add(socket)
      connections++
      most.set(listen, Math.max(most.get(listen) ?? 0, connections))
      socket.on('close', () => {
        sockets.delete(socket)
        connections--
      })
    })
    server.keepAliveTimeout = 60_000
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject)
      server.listen(listen, '127.0.0.1', () => resolve())
    })
    servers.push(server)
  }
  return {
    log,
    inFlight: () => open,
    lastActivity: () => last,
    connectionsPerHost: () => new Map(most),
    setHold: (ms) => {
      hold = ms
    },
    close: async () => {
      for (const socket of sockets) socket.destroy()
      upstream.destroy()
      await Promise.all(
        servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
      )
    },
  }
}
