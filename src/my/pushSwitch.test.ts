/*
 * Drives pushSwitch through fake dependencies and checks what it posts, shows, stores and toasts.
 * Each post stays pending until the test answers it, so flips can be placed before or after a
 * reply at will. The cases go from plain flips, through flips folded together while a request is
 * open, to replies that undo the flip.
 */
import { describe, expect, it } from 'vitest'
import { BROKEN_REPLY } from '@/shell/api/notice'
import { pushSwitch } from './pushSwitch'

/**
 * Takes the resolver out of the promise so that a test can settle it later; the executor runs at
 * once, so resolve is set before the return.
 */
function deferred() {
  let resolve!: (reply: unknown) => void
  const promise = new Promise<unknown>((r) => (resolve = r))
  return { promise, resolve }
}

const OK = { Status: 'success', Value: '设置成功' }

function harness(initial = true) {
  const posts: { state: boolean; reply: ReturnType<typeof deferred> }[] = []
  const shown: boolean[] = []
  const stored: boolean[] = []
  const toasts: string[] = []
  const control = pushSwitch(initial, {
    post(state) {
      const reply = deferred()
      posts.push({ state, reply })
      return reply.promise
    },
    show: (state) => shown.push(state),
    store: (state) => stored.push(state),
    toast: (message) => toasts.push(message),
  })
  // Settles post i, which must already have been made. The zero timeout lets the pending promise
  // steps run first, so a follow-up post or a revert is in the arrays when this returns.
  const answer = async (i: number, reply: unknown) => {
    posts[i]!.reply.resolve(reply)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { control, posts, shown, stored, toasts, answer }
}

describe('the order-reminder switch', () => {
  it('posts each flip and commits it to the store at once', async () => {
    const h = harness(true)
    h.control.flip(false)
    // No wait is needed: flip runs up to the first await of the request loop, so the post is
    // already recorded.
    expect(h.posts.map((p) => p.state)).toEqual([false])
    expect(h.stored).toEqual([false])
    await h.answer(0, OK)
    h.control.flip(true)
    await h.answer(1, OK)
    expect(h.posts.map((p) => p.state)).toEqual([false, true])
    expect(h.stored).toEqual([false, true])
    expect(h.toasts).toEqual([])
  })

  it('sends one request at a time and then only the latest state', async () => {
    const h = harness(true)
    h.control.flip(false)
    h.control.flip(true)
    h.control.flip(false)
    expect(h.posts).toHaveLength(1)
    await h.answer(0, OK)
    // false was sent and is held; the latest state is false again, so nothing more is sent.
    expect(h.posts).toHaveLength(1)
    h.control.flip(true)
    h.control.flip(false)
    h.control.flip(true)
    await h.answer(1, OK)
    expect(h.posts.map((p) => p.state)).toEqual([false, true])
  })

  it('sends a flip made meanwhile once the request completes', async () => {
    const h = harness(false)
    h.control.flip(true)
    h.control.flip(false)
    await h.answer(0, OK)
    expect(h.posts.map((p) => p.state)).toEqual([true, false])
    await h.answer(1, OK)
    expect(h.posts).toHaveLength(2)
  })

  // Three flips leave false wanted while the platform holds true. A reply without success resets
  // both to true and ends the loop, hence one post only. The toast differs: the refusal's own
  // text, nothing for undefined, BROKEN_REPLY for a reply that is no record.
  it.each([
    ['refused', { Status: 'faild', Value: '设置失败' }, ['设置失败']],
    ['unanswered', undefined, []],
    ['answered with a page', '<html></html>', [BROKEN_REPLY]],
  ])('goes back when %s, without posting the revert', async (_, reply, toasts) => {
    const h = harness(true)
    h.control.flip(false)
    h.control.flip(true)
    h.control.flip(false)
    await h.answer(0, reply)
    expect(h.posts).toHaveLength(1)
    expect(h.shown.at(-1)).toBe(true)
    expect(h.stored.at(-1)).toBe(true)
    expect(h.toasts).toEqual(toasts)
    expect(h.control.sending).toBe(false)
    // The next flip starts again from the platform's state.
    h.control.flip(false)
    expect(h.posts.map((p) => p.state)).toEqual([false, false])
  })
})
