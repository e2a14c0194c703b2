import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'

export function showText(message: string): void {
  showToast({ message })
}

/** The styled success toast, shown for 1000 ms. */
export function showDone(message: string): void {
  showSuccessToast({ message, duration: 1000 })
}
