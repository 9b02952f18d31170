// Pictures travel inside their records as JPEG data URLs; each field has its
// own limit on the decoded size.

const jpegPrefix = 'data:image/jpeg;base64,'
const base64Body = /^[A-Za-z0-9+/]*={0,2}$/

/** Bytes that a base64 text decodes to. */
function decodedLength(body: string): number {
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0
  return (body.length / 4) * 3 - padding
}

export function isJpegDataUrl(value: string, maxBytes: number): boolean {
  if (!value.startsWith(jpegPrefix)) return false
  const body = value.slice(jpegPrefix.length)
  if (body.length === 0 || body.length % 4 !== 0 || !base64Body.test(body)) return false
  return decodedLength(body) <= maxBytes
}
