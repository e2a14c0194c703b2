import { computed, onScopeDispose, reactive, readonly } from 'vue'
import {
  createCodeCountdown,
  initialCountdown,
  type CountdownOptions,
  type CountdownState,
} from './codeCountdown'

/**
 * The code button of a screen: bind `label` to the button and call `request` with the screen's
 * own send. The countdown belongs to the screen: leaving it clears the timer, and a reply that
 * comes back afterwards starts none.
 */
export function useCodeCountdown(options: CountdownOptions = {}) {
  const state = reactive(initialCountdown(options)) as CountdownState
  const countdown = createCodeCountdown(state, options)
  onScopeDispose(() => countdown.dispose())
  return {
    state: readonly(state),
    label: computed(() => state.label),
    ready: computed(() => !state.sending && !state.counting),
    request: countdown.request,
  }
}
