// The container's barcode and QR scanner module "FNScanner".

export interface ScanResult {
  eventType: 'success' | 'cancel' | 'fail' | string
  content?: string
}

export interface ScannerModule {
  open(options: { autorotation: boolean }, done: (result: ScanResult) => void): void
}

/** Opens the scanner with automatic rotation; the scanned text, or undefined when none. */
export function scan(module: ScannerModule): Promise<string | undefined> {
  return new Promise((resolve) =>
    module.open({ autorotation: true }, (result) =>
      resolve(result?.eventType === 'success' ? (result.content ?? '') : undefined),
    ),
  )
}
