// Platform services, picked once at start. Tests substitute them through the setters.
import { type Bridge, containerBridge, isContainerAgent } from './bridge'
import type { NativeMap } from './map'
import type { ScannerModule } from './scanner'

export const $_isApp: boolean = isContainerAgent(navigator.userAgent)

let bridge: Bridge | null = null
let appbmap: NativeMap | null = null

/** The bridge once the container reported ready; null before and outside the container. */
export function getBridge(): Bridge | null {
  return bridge
}

export function connectBridge(): Bridge | null {
  bridge = $_isApp ? containerBridge() : null
  return bridge
}

export function setBridge(next: Bridge | null): void {
  bridge = next
}

export function getNativeMap(): NativeMap | null {
  return appbmap
}

export function setNativeMap(next: NativeMap | null): void {
  appbmap = next
}

let scannerModule: ScannerModule | null = null
let ios = false

/** The barcode scanner module "FNScanner", once the container reported ready. */
export function getScannerModule(): ScannerModule | null {
  return scannerModule
}

export function setScannerModule(next: ScannerModule | null): void {
  scannerModule = next
}

export function isIOS(): boolean {
  return ios
}

export function setIOS(next: boolean): void {
  ios = next
}
