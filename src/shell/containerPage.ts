// Inline script of the container start page: the page-level error-log client, the first window
// error handler and the start-up watchdog. It runs before the application script is even fetched.
import { containerBridge } from '@/platform/bridge'
import { createLogClient, type LogClient, windowErrorMessage } from './logClient'
import { StartupWatchdog } from './StartupWatchdog'

declare global {
  interface Window {
    client?: LogClient
  }
}

const client = createLogClient({
  serverUrl: import.meta.env.VITE_ERRORLOG_URL,
  apiKey: import.meta.env.VITE_ERRORLOG_KEY,
})
window.client = client

window.onerror = (message, source, lineno, colno, error) => {
  client.submit({
    source: 'windowLayerOnerror',
    message: windowErrorMessage(message, source, lineno, colno, error),
    level: 'Error',
    tags: ['windowLayerOnerror'],
  })
}

StartupWatchdog({
  mount: () => document.getElementById('app'),
  client,
  restart: () => containerBridge()?.restartApp(),
})
