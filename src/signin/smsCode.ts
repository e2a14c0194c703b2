import { $notice } from '@/shell/notice'
import { codeRequestBody, messageOf } from './signInForm'

export const CODE_REQUEST_PATH = '/Common/send/vcodemessage'

export interface CodeRequestDeps {
  post(path: string, body: unknown): Promise<unknown>
  toast(message: string): void
}

/** Asks the server to text a code; answers whether one went out (a refusal is shown). */
export async function requestCode(
  type: string,
  mobile: string,
  deps: CodeRequestDeps,
): Promise<boolean> {
  const reply = await deps.post(CODE_REQUEST_PATH, codeRequestBody(type, mobile))
  let sent = false
  $notice(
    reply,
    () => (sent = true),
    (value) => deps.toast(messageOf(value, '验证码发送失败')),
  )
  return sent
}
