import { showSuccessToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'

/** A plain text toast, for the kit's default time unless another is given. */
export function showText(message: string, duration?: number): void {
  showToast(duration === undefined ? { message } : { message, duration })
}

/** The styled success toast, shown for 1000 ms. */
export function showDone(message: string): void {
  showSuccessToast({ message, duration: 1000 })
}
