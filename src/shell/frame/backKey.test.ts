/*
 * Plays key presses at chosen clock times into one handler and counts the actions it takes.
 */
import { describe, expect, it, vi } from 'vitest'
import { backHandler } from './backKey'

function press(screen: string, times: number[]) {
  const actions = { toast: vi.fn(), closeApp: vi.fn(), openSignIn: vi.fn(), back: vi.fn() }
  let now = 0
  // One handler serves all presses, since the time of the last toast lives in its closure; the
  // injected clock reads `now`.
  const handler = backHandler(screen, actions, () => now)
  for (const at of times) {
    now = at
    handler()
  }
  return actions
}

describe('the back key', () => {
  // In the last case 4000 is too late after 0 and toasts again, which restarts the window; 5000 is
  // 1000 ms after that and closes.
  it.each([
    ['closes the desk on a second press within 3 s', [0, 2000], 1, 1],
    ['counts 3000 ms as within', [0, 3000], 1, 1],
    ['shows the toast again after 4 s and stays', [0, 4000], 2, 0],
    ['closes on the press after a late one', [0, 4000, 5000], 2, 1],
  ])('%s', (_name, times, toasts, closes) => {
    const actions = press('_desk_index', times)
    expect(actions.toast).toHaveBeenCalledTimes(toasts)
    expect(actions.toast).toHaveBeenCalledWith('再按一次返回键退出')
    expect(actions.closeApp).toHaveBeenCalledTimes(closes)
  })

  it('returns from the first-run completion to the sign-in on a double press', () => {
    const actions = press('_my_noname', [0, 1000])
    expect(actions.toast).toHaveBeenCalledWith('再按一次返回登录界面')
    expect(actions.openSignIn).toHaveBeenCalledOnce()
  })

  it('goes one step back on any other screen', () => {
    const actions = press('_orders_index', [0])
    expect(actions.back).toHaveBeenCalledOnce()
    expect(actions.toast).not.toHaveBeenCalled()
  })
})
