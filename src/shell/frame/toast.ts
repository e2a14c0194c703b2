// The kit's toast and the pop-up layer under it are no part of a first screen: they load once the
// first screen is shown (`preloadToast`), or with the first toast asked for before that. Toasts keep
// the order they were asked in.
type Kit = typeof import('./toastKit')

let kit: Promise<Kit> | undefined

function loadToast(): Promise<Kit> {
  kit ??= import('./toastKit').catch((error: unknown) => {
    // A failed load is tried again by the next toast.
    kit = undefined
    throw error
  })
  return kit
}

/** Starts loading the toast ahead of its first use. */
export function preloadToast(): void {
  loadToast().catch(() => undefined)
}

function show(call: (loaded: Kit) => void): void {
  loadToast().then(call, () => undefined)
}

/** A plain text toast, for the kit's default time unless another is given. */
export function showText(message: string, duration?: number): void {
  show((loaded) => loaded.showToast(duration === undefined ? { message } : { message, duration }))
}

/** The styled success toast, shown for 1000 ms. */
export function showDone(message: string): void {
  show((loaded) => loaded.showSuccessToast({ message, duration: 1000 }))
}

/** The styled failure toast, for the kit's default time. */
export function showFail(message: string): void {
  show((loaded) => loaded.showFailToast(message))
}
