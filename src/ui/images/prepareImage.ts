// Turns a chosen picture into a small JPEG data URL on the device: decoded,
// drawn on white (transparent parts become white), scaled down and encoded
// again with less quality until it fits the field's byte limit.
import { estimatedBytes, imageAttempts, scaledSize } from './imageAttempts.ts'
import { imageMessages } from './imageMessages.ts'

export type PreparedImage = { ok: true; dataUrl: string } | { ok: false; message: string }

export async function prepareImage(
  file: Blob | null | undefined,
  maxSide: number,
  maxBytes: number,
): Promise<PreparedImage> {
  if (!file || !file.type.startsWith('image/'))
    return { ok: false, message: imageMessages.notImage }
  const picture = await decodePicture(file)
  if (!picture) return { ok: false, message: imageMessages.unreadable }
  try {
    for (const attempt of imageAttempts(maxSide)) {
      const size = scaledSize(picture.naturalWidth, picture.naturalHeight, attempt.side)
      const dataUrl = drawJpeg(picture, size, attempt.quality)
      if (dataUrl === null) return { ok: false, message: imageMessages.noSurface }
      if (estimatedBytes(dataUrl) <= maxBytes) return { ok: true, dataUrl }
    }
    return { ok: false, message: imageMessages.tooLarge }
  } catch {
    return { ok: false, message: imageMessages.unusable }
  }
}

/** Decodes the file through a temporary address that is released as soon as decoding ends. */
export async function decodePicture(source: Blob | string): Promise<HTMLImageElement | null> {
  const address = typeof source === 'string' ? source : URL.createObjectURL(source)
  const picture = new Image()
  try {
    picture.src = address
    await picture.decode()
    return picture.naturalWidth > 0 && picture.naturalHeight > 0 ? picture : null
  } catch {
    return null
  } finally {
    if (typeof source !== 'string') URL.revokeObjectURL(address)
  }
}

function drawJpeg(
  picture: HTMLImageElement,
  size: { width: number; height: number },
  quality: number,
): string | null {
  const surface = document.createElement('canvas')
  surface.width = size.width
  surface.height = size.height
  const context = surface.getContext('2d')
  if (!context) return null
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, size.width, size.height)
  context.drawImage(picture, 0, 0, size.width, size.height)
  const dataUrl = surface.toDataURL('image/jpeg', quality)
  return dataUrl.startsWith('data:image/jpeg') ? dataUrl : null
}
