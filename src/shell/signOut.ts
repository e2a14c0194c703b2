import { clearDeviceStorage, type ClearMode } from './storage'

type Hook = () => void

const hooks: Hook[] = []
let openLogin: Hook = () => {
  location.hash = '#/login'
}

/** The router registers how `/login` is opened; until then the address is set directly. */
export function setLoginOpener(open: Hook): void {
  openLogin = open
}

/** Parts of the app that hold sign-in state in memory register their reset here. */
export function onLocalSignOut(hook: Hook): void {
  hooks.push(hook)
}

/**
 * The one local sign-out. 'forced' (a refused or expired login) keeps the drafts; 'all' (the
 * technician's own sign-out, an account without id) clears everything but `hasReset`.
 */
export function localSignOut(mode: ClearMode): void {
  clearDeviceStorage(mode)
  for (const hook of hooks) hook()
  openLogin()
}
