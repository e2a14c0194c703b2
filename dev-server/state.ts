import type { Clock } from './clock'
import type { Controls } from './controls'
import type { Database } from './db'
import type { Hub } from './hub/hub'

export interface DevState {
  db: Database
  clock: Clock
  controls: Controls
  /** The real-time hub and its open connections. */
  hub: Hub
  /** The test controls under /__test/ answer only when the server was started for tests. */
  testControls: boolean
}
