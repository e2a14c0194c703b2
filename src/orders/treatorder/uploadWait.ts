// The wait for photos still uploading before a completion or a save is sent. It looks at the slots
// every 300 ms; a slot whose upload failed or whose photo was deleted no longer counts. The wait
// belongs to the screen: leaving it ends the wait, and the run sends nothing.
import type { ScreenSlot } from './photoSlots'

export const UPLOADING = '图片正在上传中，请稍候提交完成服务'
export const UPLOADED = '处理完成'
export const UPLOAD_TOAST_MS = 10_000
export const UPLOAD_POLL_MS = 300

/** yes: send; no: photos missing; ended: the screen was left meanwhile. */
export type WaitAnswer = 'yes' | 'no' | 'ended'

export interface UploadWaitDeps {
  slots(): readonly ScreenSlot[]
  /** A toast shown for the given time. */
  toast(message: string, durationMs?: number): void
}

const uploading = (slot: ScreenSlot) =>
  slot.start === true && (typeof slot.src !== 'string' || slot.src === '')

/** The screen's upload wait: `checkImg` answers once; `end` ends every wait still running. */
export function createUploadWait(deps: UploadWaitDeps) {
  const running = new Set<{ timer: ReturnType<typeof setInterval>; settle(): void }>()

  function checkImg(): Promise<WaitAnswer> {
    const slots = deps.slots()
    if (slots.length === 0) return Promise.resolve('no')
    if (!slots.some(uploading)) return Promise.resolve('yes')
    deps.toast(UPLOADING, UPLOAD_TOAST_MS)
    return new Promise((resolve) => {
      const wait = {
        timer: setInterval(() => {
          if (deps.slots().some(uploading)) return
          finish()
          deps.toast(UPLOADED)
          resolve('yes')
        }, UPLOAD_POLL_MS),
        settle: () => resolve('ended'),
      }
      const finish = () => {
        clearInterval(wait.timer)
        running.delete(wait)
      }
      running.add(wait)
    })
  }

  function end() {
    for (const wait of [...running]) {
      clearInterval(wait.timer)
      running.delete(wait)
      wait.settle()
    }
  }

  return { checkImg, end }
}
