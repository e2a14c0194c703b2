/*
 * Checks how the three count replies become tab badges by their position: spare, reserve, serving.
 * A reply that cannot be read counts as 0 for its own tab, while missing replies keep all the
 * previous badges.
 */
import { describe, expect, it } from 'vitest'
import type { QueryReply } from '@/shell/query'
import { tabCounts } from './queueLists'

const count = (total: unknown) =>
  ({ total: 1, datas: [{ total }] }) as QueryReply<{ total?: number }>
/**
 * All three differ from the replies' counts, so a kept badge cannot pass for a fresh one.
 */
const before = { spare: 3, reserve: 2, serving: 6 }

describe('the tab badges', () => {
  it.each([
    ['three replies', [count(1), count(0), count(4)], { spare: 1, reserve: 0, serving: 4 }],
    [
      'a reply without rows',
      [count(1), { total: 0, datas: [] }, count(4)],
      { spare: 1, reserve: 0, serving: 4 },
    ],
    [
      'a reply of another shape',
      [count(1), {} as QueryReply<{ total?: number }>, count('x')],
      { spare: 1, reserve: 0, serving: 0 },
    ],
    ['no reply at all', undefined, before],
  ])('read %s', (_name, replies, badges) => {
    expect(tabCounts(replies, before)).toEqual(badges)
  })
})
