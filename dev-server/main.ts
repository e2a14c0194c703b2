import { createDevServer } from './app'
import { serverTime } from './clock'
import { setSeedBase } from './seed'
import { DEMO_CLERK, DEMO_MASTER, DEMO_NEW_MASTER, DEMO_SMS_CODE } from './seed/people'

const testControls = process.argv.includes('--test')
// The platform's servers keep China time; the demo's server clock does the same, and its seed
// moves to today. Tests set the clock and keep the seed's fixed base.
const CHINA_OFFSET_MS = 8 * 3600 * 1000
if (!testControls) setSeedBase(serverTime(new Date(Date.now() + CHINA_OFFSET_MS)))
const port = Number(process.env.DEV_PORT ?? 5310)
const portalPort = Number(process.env.DEV_PORTAL_PORT ?? 5311)

const server = await createDevServer({ port, portalPort, testControls })
if (!testControls) server.state.clock.advance(CHINA_OFFSET_MS)

console.log(`Technician client (container page): ${server.apiUrl}/`)
console.log(`Technician client (portal page):    ${server.portalUrl}/`)
console.log(`Demo technician: mobile ${DEMO_MASTER.Mobile}, password ${DEMO_MASTER.Password}`)
console.log(
  `Also: ${DEMO_NEW_MASTER.Mobile} (a new technician), ${DEMO_CLERK.Mobile} (no technician role); ` +
    `SMS code ${DEMO_SMS_CODE}`,
)
if (testControls) console.log('Test controls are on under /__test/')

const stop = () => {
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
