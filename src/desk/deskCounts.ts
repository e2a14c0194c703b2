import { ajax } from '@/shell/api/ajax'
import type { QueryReply } from '@/shell/api/query'
import {
  cooperationCountQuery,
  finishCountQueries,
  sparePartCountQuery,
  tileCountQueries,
} from './deskQueries'

type Count = { total?: unknown }

// The very calls of `deskCountCalls`, which the start page or the guard may have sent already:
// the client then takes their replies over.
export function stageRequests(me: string): {
  tiles: Promise<QueryReply<Count>[] | undefined>
  finish: Promise<QueryReply<Count>[] | undefined>
} {
  return {
    tiles: ajax.erupt<Count>(tileCountQueries(me)),
    finish: ajax.erupt<Count>(finishCountQueries(me)),
  }
}

/** Asked for by the profile's technician; the desk reads them once the profile is there. */
export function profileRequests(me: string): {
  cooperation: Promise<QueryReply<Count> | undefined>
  sparePart: Promise<QueryReply<Count> | undefined>
} {
  return {
    cooperation: ajax.query<Count>(cooperationCountQuery(me)),
    sparePart: ajax.query<Count>(sparePartCountQuery(me)),
  }
}
