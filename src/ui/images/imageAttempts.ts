// The attempts of the picture preparation: each one a longest side and a JPEG
// quality, shrinking and lowering until the result fits the field's byte limit.

export interface ImageAttempt {
  readonly side: number
  readonly quality: number
}

export const maxImageAttempts = 8
const firstQuality = 0.78
const lowestQuality = 0.45
const qualityStep = 0.1
const sideFactor = 0.88

export function imageAttempts(maxSide: number): ImageAttempt[] {
  const attempts: ImageAttempt[] = []
  let side = maxSide
  let quality = firstQuality
  for (let index = 0; index < maxImageAttempts; index += 1) {
    attempts.push({ side, quality })
    // Rounded to two places so the steps stay 0.68, 0.58… instead of drifting binary fractions.
    quality = Math.max(lowestQuality, Math.round((quality - qualityStep) * 100) / 100)
    side = Math.round(side * sideFactor)
  }
  return attempts
}

/** Output size for one attempt: never larger than the picture, never below one pixel. */
export function scaledSize(
  width: number,
  height: number,
  side: number,
): { width: number; height: number } {
  const scale = Math.min(1, side / Math.max(width, height))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

/** Byte size of a data URL as the fields count it: three quarters of the whole text. */
export function estimatedBytes(dataUrl: string): number {
  return (dataUrl.length * 3) / 4
}
