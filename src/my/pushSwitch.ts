import { BROKEN_REPLY } from '@/shell/api/notice'
import { isRecord } from '@/shell/values'

export interface PushSwitchDeps {
  /** POST of the new state; resolves with the reply, or undefined when there was none. */
  post(state: boolean): Promise<unknown>
  /** Puts the switch in the screen to this state. */
  show(state: boolean): void
  /** Commits the state to the store, which starts or stops push with it. */
  store(state: boolean): void
  toast(message: string): void
}

export interface PushSwitch {
  /** A flip by the technician; programmatic changes of the switch never come here. */
  flip(state: boolean): void
  readonly sending: boolean
}

/**
 * The order-reminder switch. One request at a time: flips made meanwhile are folded into the
 * latest state, sent once the request completes and only when it differs from what the platform
 * holds. A refused or unanswered request puts the switch and the store back to the platform's
 * state, which posts nothing.
 */
export function pushSwitch(initial: boolean, deps: PushSwitchDeps): PushSwitch {
  let held = initial
  let wanted = initial
  let sending = false

  async function pump() {
    sending = true
    try {
      while (wanted !== held) {
        const sent = wanted
        const reply = await deps.post(sent)
        if (isRecord(reply) && reply.Status === 'success') {
          held = sent
          continue
        }
        wanted = held
        deps.show(held)
        deps.store(held)
        if (isRecord(reply) && reply.Status === 'faild') {
          if (typeof reply.Value === 'string' && reply.Value) deps.toast(reply.Value)
        } else if (reply !== undefined) {
          deps.toast(BROKEN_REPLY)
        }
        break
      }
    } finally {
      sending = false
    }
  }

  return {
    flip(state) {
      if (state === wanted) return
      wanted = state
      deps.show(state)
      deps.store(state)
      if (!sending) void pump()
    },
    get sending() {
      return sending
    },
  }
}
