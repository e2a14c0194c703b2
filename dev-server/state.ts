import type { Clock } from './clock'
import type { Controls } from './controls'
import type { Database } from './db'

export interface DevState {
  db: Database
  clock: Clock
  controls: Controls
  /** The test controls under /__test/ answer only when the server was started for tests. */
  testControls: boolean
}
