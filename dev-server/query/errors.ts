// The one error the query service raises for a text it cannot answer. The HTTP layer turns it into
// a 500 whose body is the message, so the message carries the offset to find the fault by.
export class QueryError extends Error {
  readonly pos: number
  readonly detail: string

  constructor(detail: string, pos: number) {
    super(`query error at position ${pos}: ${detail}`)
    this.name = 'QueryError'
    this.pos = pos
    this.detail = detail
  }
}
