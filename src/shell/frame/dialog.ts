import { showConfirmDialog, showDialog } from 'vant/es/dialog'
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

/** A message dialog with its one confirm button; resolves once it is closed. */
export function alertDialog(options: { title: string; message: string }): Promise<void> {
  return showDialog(options).then(
    () => undefined,
    () => undefined,
  )
}
