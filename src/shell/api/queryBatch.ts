// A screen that asks for many query texts at one moment (a loaded order's side loads) sends them
// as one `erupt`: over a slow line a dozen calls, each with its own preflight, wait for the
// browser's few connections, while one call carries them all in a single round trip. A text asked
// for alone still goes as a plain query.
import type { ApiClient } from './ApiClient'
import type { Fragment, QueryReply } from './query'

type Reply = QueryReply<Record<string, unknown>> | undefined

interface Waiting {
  text: Fragment
  settle(reply: Reply): void
}

interface Sender {
  query(text: Fragment): Promise<Reply>
  erupt(texts: Fragment[]): Promise<QueryReply[] | undefined>
}

/** `query` of the client, with the texts asked for in one turn of the event loop sent together. */
export function batchQueries(ajax: Sender) {
  let waiting: Waiting[] = []

  async function flush() {
    const batch = waiting
    waiting = []
    if (batch.length === 1) {
      const [one] = batch as [Waiting]
      one.settle(await ajax.query(one.text))
      return
    }
    // One reply per text, in order; a failed call fails every text of it.
    const replies = await ajax.erupt(batch.map((one) => one.text))
    batch.forEach((one, index) => one.settle(replies?.[index]))
  }

  function query<T = Record<string, unknown>>(text: Fragment): Promise<QueryReply<T> | undefined> {
    return new Promise((resolve) => {
      if (waiting.length === 0) queueMicrotask(() => void flush())
      waiting.push({ text, settle: resolve as (reply: Reply) => void })
    })
  }

  return { query }
}

/** The client with its queries batched; every other call goes to the client itself. */
export function withBatchedQueries(ajax: ApiClient): ApiClient {
  const { query } = batchQueries(ajax)
  // The client's own methods stay reachable through the prototype, with the client as `this`.
  return Object.assign(Object.create(ajax) as ApiClient, { query })
}
