/** Test fixture: a JPEG data URL of a chosen decoded size (starts with the JPEG marker). */
export function jpegDataUrl(bytes: number): string {
  const data = new Uint8Array(bytes)
  data.set([0xff, 0xd8, 0xff].slice(0, bytes))
  return `data:image/jpeg;base64,${Buffer.from(data).toString('base64')}`
}
