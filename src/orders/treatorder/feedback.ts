// The technician's feedback text (服务反馈): edits keep to the limit of 100 characters.
import { acceptEdit } from '../refusal'

/** Dictated text appended to the feedback, or the feedback as it was when it would not fit. */
export function appendDictation(previous: string, dictated: string): string {
  return acceptEdit(previous, previous + dictated)
}
