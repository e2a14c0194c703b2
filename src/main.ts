/*
 * Starts the app by calling `start` as the module loads.
 */
import { start } from '@/shell/start/startup'

start()
