// A reader of multipart/form-data bodies, enough for the upload receivers: the parts in the order
// they were sent, each with its name, its file name and type when it is a file, and its bytes.

export interface FormPart {
  name: string
  fileName?: string
  type?: string
  bytes: Buffer
}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(
    contentType ?? '',
  )
  return match?.[1] ?? match?.[2]
}

function headerValue(headers: string, name: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) {
      return line.slice(colon + 1).trim()
    }
  }
  return undefined
}

const param = (header: string, name: string) =>
  new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header)?.[1]

/** The parts of a form body, or undefined when it is not a well-formed multipart body. */
export function readMultipart(
  body: Buffer,
  contentType: string | undefined,
): FormPart[] | undefined {
  const boundary = boundaryOf(contentType)
  if (!boundary) return undefined
  const delimiter = Buffer.from('--' + boundary)
  const parts: FormPart[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return undefined
  for (;;) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString() === '--') return parts
    if (body.subarray(at, at + 2).toString() !== '\r\n') return undefined
    const headerEnd = body.indexOf('\r\n\r\n', at)
    if (headerEnd < 0) return undefined
    const headers = body.subarray(at + 2, headerEnd).toString('utf8')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4)
    if (next < 0) return undefined
    const disposition = headerValue(headers, 'content-disposition') ?? ''
    const name = param(disposition, 'name')
    if (name === undefined) return undefined
    const fileName = param(disposition, 'filename')
    const type = headerValue(headers, 'content-type')
    parts.push({
      name,
      ...(fileName !== undefined ? { fileName } : {}),
      ...(type !== undefined ? { type } : {}),
      bytes: Buffer.from(body.subarray(headerEnd + 4, next)),
    })
    at = next + 2
  }
}

/** The parts' names, in order: the receivers compare them with the form they expect. */
export const partNames = (parts: FormPart[]) => parts.map((part) => part.name)

export function partText(parts: FormPart[], name: string): string | undefined {
  const part = parts.find((p) => p.name === name)
  return part && part.fileName === undefined ? part.bytes.toString('utf8') : undefined
}
