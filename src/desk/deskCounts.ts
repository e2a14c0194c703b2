import { ajax } from '@/shell/ajax'
import { keepEarly, takeEarly } from '@/shell/early'
import type { QueryReply } from '@/shell/query'
import { Me } from '@/shell/me'
import { readText, StorageKey } from '@/shell/storage'
import {
  cooperationCountQuery,
  finishCountQueries,
  sparePartCountQuery,
  tileCountQueries,
} from './deskQueries'
import { redirectPath } from './deskState'

type Count = { total?: unknown }

/** The desk's count requests for one technician, under way. */
export interface DeskCounts {
  me: string
  tiles: Promise<QueryReply<Count>[] | undefined>
  finish: Promise<QueryReply<Count>[] | undefined>
  /** Asked for by the profile's technician; the desk reads them once the profile is there. */
  cooperation: Promise<QueryReply<Count> | undefined>
  sparePart: Promise<QueryReply<Count> | undefined>
}

// The very calls of `deskCountCalls`, which the start page may have sent already: the client then
// takes their replies over.
export function stageRequests(me: string): Pick<DeskCounts, 'me' | 'tiles' | 'finish'> {
  return {
    me,
    tiles: ajax.erupt<Count>(tileCountQueries(me)),
    finish: ajax.erupt<Count>(finishCountQueries(me)),
  }
}

export function profileRequests(me: string): Pick<DeskCounts, 'cooperation' | 'sparePart'> {
  return {
    cooperation: ajax.query<Count>(cooperationCountQuery(me)),
    sparePart: ajax.query<Count>(sparePartCountQuery(me)),
  }
}

const KEY = 'desk-counts'

/**
 * Asks for every count of the desk with the stored login, while the guard fetches the profile;
 * not when a stored redirect sends the desk on at once.
 */
export function startDeskCounts(): void {
  const me = Me.key()
  if (!me || redirectPath(readText(StorageKey.redirectTo)) !== undefined) return
  keepEarly(KEY, { ...stageRequests(me), ...profileRequests(me) })
}

/** The counts started for the desk about to open, when they are the stored technician's. */
export function takeDeskCounts(me: string | undefined): DeskCounts | undefined {
  const early = takeEarly<DeskCounts>(KEY)
  return early && early.me === me ? early : undefined
}
