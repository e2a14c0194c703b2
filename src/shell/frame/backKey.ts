// The container's back key (and swipe right): the handler of the last opened screen is in effect.

export const DOUBLE_PRESS_MS = 3000

export interface BackActions {
  toast(message: string): void
  closeApp(): void
  openSignIn(): void
  back(): void
}

/** The handler for one screen; it counts presses from its own registration. */
export function backHandler(screen: string, actions: BackActions, now: () => number = Date.now) {
  let counted: number | null = null
  const twice = (message: string, then: () => void) => () => {
    const at = now()
    if (counted !== null && at - counted <= DOUBLE_PRESS_MS) {
      then()
      return
    }
    counted = at
    actions.toast(message)
  }
  if (screen === '_desk_index') return twice('再按一次返回键退出', actions.closeApp)
  if (screen === '_my_noname') return twice('再按一次返回登录界面', actions.openSignIn)
  return () => actions.back()
}
