/*
 * Checks which of the two callbacks a reply reaches and with what value, one row for each shape of
 * reply, then the cases with no reply and with no callbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { $notice } from './notice'

describe('$notice', () => {
  // The status "fail" is not "faild", so that envelope goes whole to the success callback. The
  // empty text counts as a reply because only undefined means none.
  it.each([
    [
      '"success" gives Value to the success callback',
      { Status: 'success', Value: 'ok' },
      'success',
      'ok',
    ],
    [
      '"faild" gives Value to the failure callback',
      { Status: 'faild', Value: '已接单' },
      'fail',
      '已接单',
    ],
    [
      'another status gives the whole reply to the success callback',
      { Status: 'fail', Value: 'x' },
      'success',
      { Status: 'fail', Value: 'x' },
    ],
    ['a bare record goes whole to the success callback', { PkId: '1' }, 'success', { PkId: '1' }],
    ['an empty text reply is still a reply', '', 'success', ''],
  ])('%s', (_name, reply, which, value) => {
    const success = vi.fn()
    const fail = vi.fn()
    $notice(reply, success, fail)
    // Pairs the expected callback with the other one, so each row also proves that the second
    // stayed silent.
    const [called, silent] = which === 'success' ? [success, fail] : [fail, success]
    expect(called).toHaveBeenCalledWith(value)
    expect(silent).not.toHaveBeenCalled()
  })

  it('calls neither callback without a reply', () => {
    const success = vi.fn()
    const fail = vi.fn()
    $notice(undefined, success, fail)
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('lets both callbacks be left out', () => {
    expect(() => $notice({ Status: 'faild', Value: 'x' })).not.toThrow()
  })
})
