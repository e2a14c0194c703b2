import type { QueryClock, QueryDatabase, QueryReply } from './evaluator'
import { evaluate } from './evaluator'
import { QueryError } from './errors'
import { parseQuery } from './parser'

export type { QueryReply }
export { QueryError } from './errors'

export interface QueryService {
  query(text: string): QueryReply
  // One reply per text, in the order of the texts; one bad text fails them all.
  erupt(texts: readonly string[]): QueryReply[]
}

export function createQueryService(db: QueryDatabase, clock: QueryClock): QueryService {
  const run = (text: unknown): QueryReply => {
    if (typeof text !== 'string') throw new QueryError('a query text must be a text', 0)
    return evaluate(parseQuery(text), db, clock)
  }
  return {
    query: run,
    erupt(texts) {
      if (!Array.isArray(texts)) throw new QueryError('erupt needs a list of query texts', 0)
      // A frozen clock reading for the whole batch keeps counts taken together consistent.
      const now = clock.now()
      const fixed: QueryClock = { now: () => new Date(now.getTime()) }
      return texts.map((text, i) => {
        try {
          if (typeof text !== 'string') throw new QueryError('a query text must be a text', 0)
          return evaluate(parseQuery(text), db, fixed)
        } catch (error) {
          if (error instanceof QueryError) {
            throw new QueryError(`text ${i + 1} of ${texts.length}: ${error.detail}`, error.pos)
          }
          throw error
        }
      })
    },
  }
}
