/*
 * Pins down how `$notice` sorts a reply: one callback gets `Value`, or a toast is shown, or
 * nothing happens at all. The toast module is mocked, so each case can also assert that the user
 * was or was not told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $notice } from './notice'
import { showText } from '../frame/toast'

// Vitest hoists this above the imports, so `./notice` already receives the mocked `showText` when
// it loads.
vi.mock('../frame/toast', () => ({ showText: vi.fn(), showDone: vi.fn() }))

describe('$notice', () => {
  // The mock is shared by the whole file; without clearing it, a toast from one case would break
  // the `not.toHaveBeenCalled` checks of later ones.
  beforeEach(() => vi.mocked(showText).mockClear())

  it.each([
    ['"success" gives Value to the success callback', { Status: 'success', Value: 'ok' }, 'ok'],
    ['a record Value is handed over as it is', { Status: 'success', Value: { a: 1 } }, { a: 1 }],
  ])('%s', (_name, reply, value) => {
    const success = vi.fn()
    const fail = vi.fn()
    $notice(reply, success, fail)
    expect(success).toHaveBeenCalledWith(value)
    expect(fail).not.toHaveBeenCalled()
    expect(showText).not.toHaveBeenCalled()
  })

  it('gives the Value of "faild" to the failure callback', () => {
    const success = vi.fn()
    const fail = vi.fn()
    $notice({ Status: 'faild', Value: '已接单' }, success, fail)
    expect(fail).toHaveBeenCalledWith('已接单')
    expect(success).not.toHaveBeenCalled()
    expect(showText).not.toHaveBeenCalled()
  })

  // The status must match exactly: "fail" is not "faild", and a success envelope wrapped in a list
  // does not count.
  it.each([
    ['another status text', { Status: 'fail', Value: 'x' }],
    ['a record without Status', { PkId: '1' }],
    ['an empty record', {}],
    ['a list', [{ Status: 'success' }]],
    ['null', null],
    ['an HTML page', '<html><body>请登录 Wi-Fi</body></html>'],
    ['an empty text', ''],
    ['a number', 200],
    ['a Status of another type', { Status: true, Value: 'x' }],
  ])('takes %s for a failure, never a success', (_name, reply) => {
    const success = vi.fn()
    const fail = vi.fn()
    $notice(reply, success, fail)
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(showText).toHaveBeenCalledWith('请求数据错误！')
  })

  // `undefined` stands for a call whose failure was already reported, so a toast here would be a
  // second one.
  it('calls neither callback and says nothing without a reply', () => {
    const success = vi.fn()
    const fail = vi.fn()
    $notice(undefined, success, fail)
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(showText).not.toHaveBeenCalled()
  })

  it('lets both callbacks be left out', () => {
    expect(() => $notice({ Status: 'faild', Value: 'x' })).not.toThrow()
  })
})
