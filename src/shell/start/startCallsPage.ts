// Inline script of both start pages, after the stored login has been settled: a start on the desk
// sends its first calls now, while the line still carries the application script.
import { apiOrigin, signSalt } from '../AppConfig'
import { sendStartCalls, startPageCalls } from './startCalls'
import { hasStoredLogin, myPkId, readLoginRecord, readText, StorageKey } from '../session/storage'

try {
  if (hasStoredLogin()) {
    const calls = startPageCalls(location.hash, myPkId(), readText(StorageKey.redirectTo))
    sendStartCalls(calls, {
      origin: apiOrigin(),
      salt: signSalt,
      now: new Date(),
      login: readLoginRecord(),
    })
  }
} catch {
  // The app sends them itself then.
}
