import { showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

/** A confirmation dialog: true when confirmed; cancelling does nothing further. */
export function confirmDialog(options: {
  title: string
  message: string
  confirmButtonText?: string
}): Promise<boolean> {
  return showConfirmDialog(options).then(
    () => true,
    () => false,
  )
}
