// The moments the page may end without the screen being left: the web view hides or unloads the
// page, or the container pauses the app (a call, the home key), after which it may be killed.
// What a screen keeps on the device must be written by then.

const pauseListeners = new Set<() => void>()

/** The container's pause event; its listener is set up once at start. */
export function appPaused(): void {
  for (const listener of [...pauseListeners]) listener()
}

/** Runs `listener` whenever the page may end from now on; the answer stops it. */
export function onPageLeave(listener: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener()
  }
  window.addEventListener('pagehide', listener)
  document.addEventListener('visibilitychange', hidden)
  pauseListeners.add(listener)
  return () => {
    window.removeEventListener('pagehide', listener)
    document.removeEventListener('visibilitychange', hidden)
    pauseListeners.delete(listener)
  }
}
