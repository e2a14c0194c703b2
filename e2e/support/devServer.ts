import type { APIRequestContext } from '@playwright/test'
import { LANE_HEADER, type Fault } from '../../dev-server/controls'
import type { ProfileVariant } from '../../dev-server/seed/profiles'
import { API_URL } from './urls'

export type { Fault }

export interface JournalEntry {
  method: string
  path: string
  query: string
  headers: Record<string, string>
  body: string
  /** When the request arrived (ISO text). */
  time: string
  /** The platform refused the request's `sign` with a 400. */
  badSign?: boolean
}

export interface CollectedEvent {
  event: { source: string; message: string; level: string; tags: string[]; [key: string]: unknown }
  origin?: string
}

/** A connection of the dev server's hub, as its test control lists it. */
export interface HubConnectionView {
  connectionId: string
  token: string
  state: 'negotiated' | 'connected' | 'closed'
  invocations: { target: string; arguments: unknown[]; invocationId?: string }[]
}

/** The dev server's test controls, over the test lane of this worker. */
export class DevServer {
  /** The header that puts a browser's requests in this lane. */
  readonly laneHeaders: Record<string, string>

  constructor(
    private readonly request: APIRequestContext,
    lane: string,
  ) {
    this.laneHeaders = { [LANE_HEADER]: lane }
  }

  private post(path: string, data?: unknown) {
    return this.request.post(API_URL + path, { data, headers: this.laneHeaders })
  }

  private get(path: string) {
    return this.request.get(API_URL + path, { headers: this.laneHeaders })
  }

  async reset(): Promise<void> {
    await this.post('/__test/reset')
  }

  async fault(...faults: Fault[]): Promise<void> {
    await this.post('/__test/faults', faults)
  }

  async profile(variant: ProfileVariant): Promise<void> {
    await this.post('/__test/profile', { variant })
  }

  async clock(now: string | null): Promise<void> {
    await this.post('/__test/clock', { now })
  }

  /** Adds rows to a table, beyond the seed. */
  async rows(table: string, rows: Record<string, unknown>[]): Promise<void> {
    await this.post('/__test/rows', { table, rows })
  }

  /** Changes the rows of a table whose members equal `where`. */
  async update(
    table: string,
    where: Record<string, unknown>,
    patch: Record<string, unknown>,
  ): Promise<void> {
    await this.post('/__test/update', { table, where, patch })
  }

  /** The browser's clock runs on this local date: its requests are signed with it. */
  async deviceDate(date: string): Promise<void> {
    await this.post('/__test/devicedate', { date })
  }

  /** One query over the tables, without a login: what the platform now holds. */
  async query<T = Record<string, unknown>>(param: string): Promise<{ total: number; datas: T[] }> {
    const reply = await this.post('/__test/query', { param })
    return (await reply.json()) as { total: number; datas: T[] }
  }

  async journal(path?: string): Promise<JournalEntry[]> {
    const entries = (await (await this.get('/__test/journal')).json()) as JournalEntry[]
    return path ? entries.filter((e) => e.path.toLowerCase() === path.toLowerCase()) : entries
  }

  /**
   * Every query text the client sent, in arrival order, whether alone or among others in one
   * `erupt`.
   */
  async queryTexts(): Promise<string[]> {
    return (await this.journal()).flatMap((entry) => {
      const path = entry.path.toLowerCase()
      if (path === '/api/query/query') return [(JSON.parse(entry.body) as { param: string }).param]
      if (path === '/api/query/erupt')
        return (JSON.parse(entry.body) as { erupts: string[] }).erupts
      return []
    })
  }

  /** Sends `RecvMessage` with this text over every open hub connection; how many got it. */
  async hubPush(message: string): Promise<number> {
    const reply = await this.post('/__test/hub/push', { message })
    return ((await reply.json()) as { delivered: number }).delivered
  }

  /** Every hub connection of this test, also the closed ones, oldest first. */
  async hubConnections(): Promise<HubConnectionView[]> {
    return (await (await this.get('/__test/hub/connections')).json()) as HubConnectionView[]
  }

  /** Ends every hub connection without a word, as a lost network does. */
  async hubCut(): Promise<void> {
    await this.post('/__test/hub/cut')
  }

  async errorLog(): Promise<CollectedEvent[]> {
    return (await (await this.get('/__test/errorlog')).json()) as CollectedEvent[]
  }
}
