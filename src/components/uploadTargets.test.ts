import { describe, expect, it } from 'vitest'
import { createUploadTargets, newUploadTicket } from './uploadTargets'

describe('upload targets', () => {
  it('lets every upload of a place with several photos land, in any order, once', () => {
    const targets = createUploadTargets<string>()
    const [a, b] = [newUploadTicket(), newUploadTicket()]
    targets.start('card', a)
    targets.start('card', b)
    expect(targets.running('card')).toBe(2)
    expect(targets.land(b)).toBe('card')
    expect(targets.land(a)).toBe('card')
    expect(targets.land(a)).toBeUndefined()
    expect(targets.running('card')).toBe(0)
  })

  it('keeps only the newest pick of a one-photo place; a delete or new places end them all', () => {
    const targets = createUploadTargets<string>()
    const [old, fresh, other, gone] = Array.from({ length: 4 }, newUploadTicket)
    targets.start('front', old, true)
    targets.start('front', fresh, true)
    targets.start('back', other, true)
    expect(targets.land(old)).toBeUndefined()
    expect(targets.land(fresh)).toBe('front')
    targets.start('front', gone, true)
    targets.drop('front')
    expect(targets.land(gone)).toBeUndefined()
    targets.clear()
    expect(targets.land(other)).toBeUndefined()
  })

  it.each([undefined, 0, -1, 1.5, '3', null])('counts no upload for the ticket %j', (ticket) => {
    const targets = createUploadTargets<string>()
    targets.start('slot', ticket)
    expect(targets.running('slot')).toBe(0)
    expect(targets.land(ticket)).toBeUndefined()
  })
})
