import { $_isApp, getBridge } from '@/platform'
import { push, type Push, type PushModule, type PushPayload } from '@/platform/push'
import { ajax } from '../api/ajax'

type FollowUp = () => void | Promise<void>

/** Opens the screen of a tapped notification by setting the address, so the guard runs. */
export function notificationTarget(payload: PushPayload): string | undefined {
  let extra = payload.extra
  if (typeof extra === 'string') {
    try {
      extra = JSON.parse(extra) as PushPayload['extra']
    } catch {
      return undefined
    }
  }
  if (!extra || typeof extra !== 'object') return undefined
  if (extra.type === 'order' && extra.tradePkId) {
    return '/orders/timedetail?pkid=' + encodeURIComponent(String(extra.tradePkId))
  }
  if (extra.type === 'map') return '/map/index'
  if (extra.type === 'news') return '/news/index'
  return undefined
}

export class PushBridgeImpl {
  private module: Push | null | undefined
  /** The plug-in's start under way; calls meanwhile wait for it instead of starting again. */
  private starting: Promise<void> | null = null
  running = false

  private plugin(): Push | null {
    if (this.module === undefined) {
      const raw = getBridge()?.requireModule<PushModule>('ajpush')
      this.module = raw ? push(raw) : null
    }
    return this.module
  }

  /** Starts push on the first call, then runs the follow-up; outside the container nothing. */
  async init(followUp?: FollowUp): Promise<void> {
    if (!$_isApp || !getBridge()) return
    const plugin = this.plugin()
    if (plugin && !this.running && plugin.canStart) {
      this.starting ??= plugin
        .start()
        .then((started) => {
          this.running = started
        })
        .finally(() => {
          this.starting = null
        })
      await this.starting
    }
    await followUp?.()
  }

  async stop(): Promise<void> {
    const plugin = $_isApp ? this.plugin() : null
    if (plugin && (await plugin.stop())) this.running = false
  }

  async resume(): Promise<void> {
    const plugin = $_isApp ? this.plugin() : null
    if (plugin) this.running = await plugin.resume()
  }

  async bindAliasAndTags(alias: string, tags: string[]): Promise<void> {
    const plugin = $_isApp ? this.plugin() : null
    if (plugin) await plugin.bindAliasAndTags(alias, tags)
  }

  /** Reports the device's registration id; nothing is posted while the plug-in has none. */
  async sendRegistrationId(): Promise<void> {
    const plugin = $_isApp ? this.plugin() : null
    if (!plugin) return
    const id = await plugin.registrationId()
    if (!id) return
    void ajax.post('/Master/update/jiguang/' + encodeURIComponent(id))
  }

  onNotificationOpen(payload: PushPayload): void {
    const target = notificationTarget(payload)
    if (target) location.hash = '#' + target
  }

  onPause(): void {
    if ($_isApp) this.plugin()?.onPause()
  }

  onResume(): void {
    if ($_isApp) this.plugin()?.onResume()
  }
}

export const PushBridge = new PushBridgeImpl()
