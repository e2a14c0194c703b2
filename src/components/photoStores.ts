// The stores a photo goes to: the platform's object store (policy from the API, then the store's
// browser-upload form) and the portal's proxies to the brand platform, which are sent directly,
// without the API's headers. The photo component and the upload pop-up share the object store.
import { AppConfig } from '@/shell/AppConfig'
import type { ApiClient } from '@/shell/api/ApiClient'
import {
  readPolicy,
  storeAddress,
  storeForm,
  storeKey,
  toFormData,
  type FormFields,
} from './photoUpload'

export type StoreResult =
  | { kind: 'stored'; url: string; key: string }
  /** The policy did not come, or came without `accessid`. */
  | { kind: 'noPolicy' }
  /** The store refused the form or did not answer (the client's own failure handling ran). */
  | { kind: 'failed' }

export interface StoreUpload {
  /** The policy's path, as the caller writes it. */
  policyPath: string
  /** The key's ending after the milliseconds, ".png" by default. */
  keyEnding?: string
  fileName?: string
  now?: () => number
}

/** One photo into the object store: the policy, then the form posted to its `host`. */
export async function uploadToObjectStore(
  ajax: ApiClient,
  file: Blob,
  upload: StoreUpload,
): Promise<StoreResult> {
  const policy = readPolicy(await ajax.get(upload.policyPath))
  if (!policy) return { kind: 'noPolicy' }
  const key = storeKey(policy.dir, (upload.now ?? Date.now)(), upload.keyEnding)
  const form = toFormData(storeForm(policy, key, file), upload.fileName)
  // The request path adds the `sign` header (over "{}") and no Authorization.
  const reply = await ajax.request({ url: policy.host, method: 'POST', data: form })
  // Every 2xx is a stored object: the store answers 204 without a body.
  if (reply === undefined) return { kind: 'failed' }
  return { kind: 'stored', url: storeAddress(policy.host, key), key }
}

/** A proxy of the portal, on the page's scheme and the portal host. */
export function portalAddress(path: string): string {
  return `${location.protocol}//${AppConfig.portalHost}${path}`
}

/**
 * A form posted straight to a portal proxy; the reply as read, or undefined when there was none
 * (no connection, no answer in time, a refusal).
 */
export async function postToPortal(
  path: string,
  fields: FormFields,
  fileName?: string,
): Promise<unknown> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), AppConfig.requestTimeoutMs)
  try {
    const response = await fetch(portalAddress(path), {
      method: 'POST',
      body: toFormData(fields, fileName),
      signal: abort.signal,
    })
    if (!response.ok) return undefined
    const text = await response.text()
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

/** Drops a brand picture through the portal; nobody waits for or reads the reply. */
export function deleteBrandFile(fileId: string): void {
  void postToPortal('/deletefilehaier', [['fileId', fileId]])
}
