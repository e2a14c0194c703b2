/*
 * Checks the single early slot: a take empties it and a later keep overwrites it.
 */
import { describe, expect, it } from 'vitest'
import { dropEarly, keepEarly, takeEarly } from './early'

describe('work started early for a screen', () => {
  it('is taken once, by its own key only', () => {
    keepEarly('desk', 1)
    expect(takeEarly('orders')).toBeUndefined()
    // The take under the wrong key emptied the slot too, so desk must be kept again.
    keepEarly('desk', 2)
    expect(takeEarly('desk')).toBe(2)
    expect(takeEarly('desk')).toBeUndefined()
  })

  it('is gone once dropped or replaced', () => {
    keepEarly('desk', 1)
    dropEarly()
    expect(takeEarly('desk')).toBeUndefined()
    keepEarly('desk', 1)
    keepEarly('desk', 3)
    expect(takeEarly('desk')).toBe(3)
  })
})
