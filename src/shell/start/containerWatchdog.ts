// Second inline script of the container start page, placed after the map script: the start-up
// watchdog is armed only once that script has loaded, so a slow map provider does not eat into
// the time the application has to mount.
import { containerBridge } from '@/platform/bridge'
import { StartupWatchdog } from './StartupWatchdog'

const client = window.client
if (client) {
  StartupWatchdog({
    mount: () => document.getElementById('app'),
    client,
    restart: () => containerBridge()?.restartApp(),
  })
}
