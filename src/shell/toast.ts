import { showToast } from 'vant'

export function showText(message: string): void {
  showToast({ message })
}
