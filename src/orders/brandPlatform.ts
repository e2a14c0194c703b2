// The brand service platform, reached through one proxy call of the server: a method name and
// one parameter record. The reply is the platform's own record, not the server's envelope.
import type { ApiClient } from '@/shell/api/ApiClient'
import { asText, isRecord } from '@/shell/values'

export const BRAND_PROXY_PATH = '/Common/obtain/hp/system/product/info'

export interface BrandReply {
  /** A list or a record, by method. */
  data: unknown
  msg: string
}

/** One method of the platform; nothing when the call failed or its reply is not a record. */
export async function brandCall(
  client: Pick<ApiClient, 'post'>,
  method: string,
  params: Record<string, unknown>,
): Promise<BrandReply | undefined> {
  const reply = await client.post(BRAND_PROXY_PATH, { method, Params: [params] })
  if (!isRecord(reply)) return undefined
  return { data: reply.data, msg: asText(reply.msg) }
}

/** The list a method answered; an empty list for anything else. */
export function brandList(reply: BrandReply): Record<string, unknown>[] {
  return Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
}
