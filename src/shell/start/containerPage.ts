// First inline script of the container start page: the page-level error-log client and the first
// window error handler. It runs before the map script and the application script are fetched.
import { createLogClient, type LogClient, windowErrorMessage } from '../services/logClient'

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
