/*
 * Checks `md5` against Node's own MD5 and a few fixed digests, so a slip in padding, rounds or
 * UTF-8 encoding shows as a differing hex string.
 */
import { createHash } from 'node:crypto'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('gives the published digest of "%s"', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // The block count is `((length + 8) >> 6) + 1`: 55 bytes still fit one block, 56 need two.
  // Lengths up to 200 cross that edge several times.
  it('hashes every length around the block and padding edges', () => {
    for (let length = 0; length <= 200; length++) {
      const text = 'x'.repeat(length)
      expect(md5(text)).toBe(reference(text))
    }
  })

  it('hashes any text as its UTF-8 bytes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (text) => {
        expect(md5(text)).toBe(reference(text))
      }),
      { numRuns: 500 },
    )
  })
})
