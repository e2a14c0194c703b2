import { clearDeviceStorage, type ClearMode } from './storage'

type Hook = () => void
type Opener = () => Promise<unknown> | void

const hooks: Hook[] = []
let openLogin: Opener = () => {
  location.hash = '#/login'
}
let opening = 0

/** The router registers how `/login` is opened; until then the address is set directly. */
export function setLoginOpener(open: Opener): void {
  openLogin = open
}

/**
 * True while a sign-out's own opening of `/login` is under way: a navigation that started
 * earlier and finds the login gone must not send the technician elsewhere meanwhile.
 */
export function openingLogin(): boolean {
  return opening > 0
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
  const opened = openLogin()
  if (!opened) return
  opening += 1
  const done = () => (opening -= 1)
  opened.then(done, done)
}
