// Stateless demo tokens: "dev." followed by the technician's key. Tests can sign a page in by
// storing such a token without a round trip.
export const tokenFor = (masterPkId: string): string => 'dev.' + masterPkId

export function masterFromAuthorization(header: string | undefined): string | undefined {
  const match = /^Bearer dev\.(.+)$/.exec(header ?? '')
  return match?.[1]
}
