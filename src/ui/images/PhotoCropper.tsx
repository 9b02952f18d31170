// The square cropper of profile photos: drag to frame, zoom with the slider,
// and "Usar foto" hands back the framed square as a JPEG file.
import { useEffect, useRef, useState, type PointerEvent } from 'react'
import {
  clampOffset,
  coverScale,
  cropOutputSide,
  cropViewport,
  cropZoom,
  visibleSquare,
  type Offset,
} from './cropFrame.ts'
import { decodePicture } from './prepareImage.ts'
import './images.css'

export interface PhotoCropperProps {
  /** A temporary local address or a data URL of the picture. */
  source: string
  onCancel: () => void
  /**
   * Called only when a file was produced; if encoding gives none, the cropper stays open.
   */
  onDone: (file: File) => void
}

/**
 * Moves are measured from the press point and the offset held then, not from the previous event,
 * so dragging past an edge and back leaves no accumulated error.
 */
interface Drag {
  pointerId: number
  startX: number
  startY: number
  from: Offset
}

/**
 * The offset is the distance in viewport pixels from the viewport's centre to the picture's
 * centre, and scale is viewport pixels per picture pixel. Dragging and zooming both pass through
 * clampOffset, and cropToFile reads the same offset and scale, so the file holds what the viewport
 * frames.
 */
export function PhotoCropper({ source, onCancel, onDone }: PhotoCropperProps) {
  const [picture, setPicture] = useState<HTMLImageElement | null>(null)
  // Multiplies the covering scale: a 1040 × 520 picture covers at 0.5, so zoom 3 draws it at 1.5.
  const [zoom, setZoom] = useState(1)
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 })
  // A ref rather than state, because a drag starting or ending changes nothing on screen by
  // itself.
  const drag = useRef<Drag | null>(null)

  useEffect(() => {
    // Decoding may finish after the source changed or the cropper closed; the cleanup clears this
    // flag so that the late picture is dropped.
    let current = true
    void decodePicture(source).then((decoded) => {
      // A failed decode arrives as null, which leaves the viewport empty and "Usar foto" disabled.
      if (current) setPicture(decoded)
    })
    return () => {
      current = false
    }
  }, [source])

  // The fallback of 1 only keeps the arithmetic defined until the picture is decoded; nothing is
  // drawn from it.
  const width = picture?.naturalWidth ?? 1
  const height = picture?.naturalHeight ?? 1
  const scale = picture ? coverScale(width, height) * zoom : 1

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!picture) return
    // Capturing the pointer keeps its events coming here when the drag leaves the viewport.
    event.currentTarget.setPointerCapture(event.pointerId)
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from: offset,
    }
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current
    // Ignores plain hovering and any pointer other than the one that pressed last.
    if (!active || active.pointerId !== event.pointerId) return
    const moved = {
      x: active.from.x + event.clientX - active.startX,
      y: active.from.y + event.clientY - active.startY,
    }
    setOffset(clampOffset(moved, width, height, scale))
  }
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    // Without a drag the left side is undefined, so this returns as well.
    if (drag.current?.pointerId !== event.pointerId) return
    drag.current = null
    // Releasing a pointer that is no longer active can throw, hence the check.
    if (event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId)
    }
  }
  // The limits depend on the scale, so zooming out may pull the offset back: for a 1040 × 520
  // picture, 650 at zoom 3 becomes 130 at zoom 1. The scale is computed from next because the
  // scale of this render still holds the old zoom.
  const changeZoom = (next: number) => {
    setZoom(next)
    if (picture)
      setOffset((current) => clampOffset(current, width, height, coverScale(width, height) * next))
  }
  const usePhoto = () => {
    if (!picture) return
    void cropToFile(picture, offset, scale).then((file) => {
      if (file) onDone(file)
    })
  }

  return (
    <div className="rv-cropper" role="presentation">
      <div className="rv-cropper__card" role="dialog" aria-modal="true" aria-label="Recortar foto">
        <div className="rv-cropper__head">
          <h2>Recortar foto</h2>
          <button type="button" className="rv-cropper__close" onClick={onCancel}>
            Cancelar
          </button>
        </div>
        <div
          className="rv-cropper__viewport"
          style={{ width: cropViewport, height: cropViewport }}
          data-testid="crop-viewport"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
        >
          {picture ? (
            <img
              src={source}
              alt=""
              draggable={false}
              className="rv-cropper__picture"
              style={{
                width: width * scale,
                height: height * scale,
                left: (cropViewport - width * scale) / 2 + offset.x,
                top: (cropViewport - height * scale) / 2 + offset.y,
              }}
            />
          ) : null}
          <span className="rv-cropper__ring" aria-hidden="true" />
        </div>
        <label className="rv-cropper__zoom">
          Ampliar
          <input
            type="range"
            min={cropZoom.min}
            max={cropZoom.max}
            step={cropZoom.step}
            value={zoom}
            onChange={(event) => changeZoom(Number(event.target.value))}
          />
        </label>
        <p className="rv-cropper__hint">Arraste a foto para a enquadrar.</p>
        <div className="rv-cropper__actions">
          <button type="button" className="rv-image-field__button" onClick={onCancel}>
            Cancelar
          </button>
          <button
            type="button"
            className="rv-image-field__button rv-image-field__button--primary"
            disabled={!picture}
            onClick={usePhoto}
          >
            Usar foto
          </button>
        </div>
      </div>
    </div>
  )
}

/**
 * Gives null when there is no 2D context or the encoder returns no blob.
 */
function cropToFile(
  picture: HTMLImageElement,
  offset: Offset,
  scale: number,
): Promise<File | null> {
  const surface = document.createElement('canvas')
  surface.width = cropOutputSide
  surface.height = cropOutputSide
  const context = surface.getContext('2d')
  if (!context) return Promise.resolve(null)
  // Uses the picture's own pixels, not screen pixels: a centred 1040 × 520 picture at zoom 1
  // yields a 520 square starting at left 260, which is then drawn down to the output side.
  const square = visibleSquare(picture.naturalWidth, picture.naturalHeight, offset, scale)
  // JPEG has no transparency, and without this white ground the transparent parts would come out
  // black.
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, cropOutputSide, cropOutputSide)
  context.drawImage(
    picture,
    square.left,
    square.top,
    square.side,
    square.side,
    0,
    0,
    cropOutputSide,
    cropOutputSide,
  )
  return new Promise((resolve) => {
    surface.toBlob(
      (blob) => resolve(blob ? new File([blob], 'foto.jpg', { type: 'image/jpeg' }) : null),
      'image/jpeg',
      0.9,
    )
  })
}
