// Geometry of the square photo cropper: the picture always covers the square
// viewport, the offset never uncovers an edge, and the chosen square is read
// back in picture pixels for drawing.

export const cropViewport = 260
export const cropOutputSide = 480
export const cropZoom = { min: 1, max: 3, step: 0.02 } as const

export interface Offset {
  readonly x: number
  readonly y: number
}

/** The scale at zoom 1: the picture just covers the square. */
export function coverScale(width: number, height: number): number {
  return Math.max(cropViewport / width, cropViewport / height)
}

export function clampOffset(offset: Offset, width: number, height: number, scale: number): Offset {
  const limitX = Math.max(0, (width * scale - cropViewport) / 2)
  const limitY = Math.max(0, (height * scale - cropViewport) / 2)
  return { x: clamp(offset.x, limitX), y: clamp(offset.y, limitY) }
}

/** The square of the picture (in its own pixels) that the viewport shows. */
export function visibleSquare(
  width: number,
  height: number,
  offset: Offset,
  scale: number,
): { left: number; top: number; side: number } {
  const side = cropViewport / scale
  const centreX = width / 2 - offset.x / scale
  const centreY = height / 2 - offset.y / scale
  return { left: centreX - side / 2, top: centreY - side / 2, side }
}

function clamp(value: number, limit: number): number {
  // Adding 0 turns a -0 into 0, so a pinned axis reads as plain zero.
  return Math.min(limit, Math.max(-limit, value)) + 0
}
