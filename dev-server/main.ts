import { createDevServer } from './app'
import { DEMO_MASTER } from './seed/people'

const testControls = process.argv.includes('--test')
const port = Number(process.env.DEV_PORT ?? 5310)
const portalPort = Number(process.env.DEV_PORTAL_PORT ?? 5311)

const server = await createDevServer({ port, portalPort, testControls })

console.log(`Technician client (container page): ${server.apiUrl}/`)
console.log(`Technician client (portal page):    ${server.portalUrl}/`)
console.log(`Demo technician: mobile ${DEMO_MASTER.Mobile}, password ${DEMO_MASTER.Password}`)
if (testControls) console.log('Test controls are on under /__test/')

const stop = () => {
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
