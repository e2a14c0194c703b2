import { getBridge } from '@/platform'

/** What a plain web view shows: it has no device information to read. */
export const WEB_VERSION = 'android 1.0.0'

/** The container's system type and app version, as the about row and screen show them. */
export function appVersionText(): string {
  const info = getBridge()?.info
  if (!info) return WEB_VERSION
  return `${info.systemType} ${info.appVersion}`
}
