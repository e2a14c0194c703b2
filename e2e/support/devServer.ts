import type { APIRequestContext } from '@playwright/test'
import type { Fault } from '../../dev-server/controls'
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

/** The dev server's test controls. */
export class DevServer {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(API_URL + '/__test/reset')
  }

  async fault(...faults: Fault[]): Promise<void> {
    await this.request.post(API_URL + '/__test/faults', { data: faults })
  }

  async profile(variant: 'complete' | 'noRegion' | 'noPkId'): Promise<void> {
    await this.request.post(API_URL + '/__test/profile', { data: { variant } })
  }

  async clock(now: string | null): Promise<void> {
    await this.request.post(API_URL + '/__test/clock', { data: { now } })
  }

  /** Adds rows to a table, beyond the seed. */
  async rows(table: string, rows: Record<string, unknown>[]): Promise<void> {
    await this.request.post(API_URL + '/__test/rows', { data: { table, rows } })
  }

  /** Changes the rows of a table whose members equal `where`. */
  async update(
    table: string,
    where: Record<string, unknown>,
    patch: Record<string, unknown>,
  ): Promise<void> {
    await this.request.post(API_URL + '/__test/update', { data: { table, where, patch } })
  }

  /** The browser's clock runs on this local date: its requests are signed with it. */
  async deviceDate(date: string): Promise<void> {
    await this.request.post(API_URL + '/__test/devicedate', { data: { date } })
  }

  /** One query over the tables, without a login: what the platform now holds. */
  async query<T = Record<string, unknown>>(param: string): Promise<{ total: number; datas: T[] }> {
    const reply = await this.request.post(API_URL + '/__test/query', { data: { param } })
    return (await reply.json()) as { total: number; datas: T[] }
  }

  async journal(path?: string): Promise<JournalEntry[]> {
    const entries = (await (
      await this.request.get(API_URL + '/__test/journal')
    ).json()) as JournalEntry[]
    return path ? entries.filter((e) => e.path.toLowerCase() === path.toLowerCase()) : entries
  }

  async errorLog(): Promise<CollectedEvent[]> {
    return (await (await this.request.get(API_URL + '/__test/errorlog')).json()) as CollectedEvent[]
  }
}
