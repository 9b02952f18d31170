// The one picture field of every form: pick a picture, see it, change, crop or
// remove it. The value is "" or a JPEG data URL made small enough on the device.
import { useRef, useState, type ChangeEvent } from 'react'
import { Icon } from '../Icon.tsx'
import { imageMessages } from './imageMessages.ts'
import { PhotoCropper } from './PhotoCropper.tsx'
import { prepareImage } from './prepareImage.ts'
import './images.css'

export interface ImageFieldProps {
  value: string
  onChange: (value: string) => void
  label?: string
  maxSide?: number
  /**
   * Limit for the data URL as estimatedBytes counts it, three quarters of its length: 45,000
   * allows 60,000 characters.
   */
  maxBytes?: number
  /** Draws the picture in a circle. */
  round?: boolean
  /** Opens the square cropper before preparing. */
  crop?: boolean
}

interface Cropping {
  source: string
  /** A temporary address made here, released when the cropper closes. */
  temporary: boolean
}

/**
 * Without crop a picked file goes straight to prepare; with crop it passes through the cropper
 * first, and the cropped file then goes to prepare. The parent owns the picture, while the state
 * here covers only the work in progress.
 */
export function ImageField({
  value,
  onChange,
  label = 'Foto',
  maxSide = 360,
  maxBytes = 45_000,
  round = false,
  crop = false,
}: ImageFieldProps) {
  // The file input is hidden, so the picture button opens it by clicking it through this ref.
  const chooser = useRef<HTMLInputElement>(null)
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState('')
  const [cropping, setCropping] = useState<Cropping | null>(null)
  const hasPicture = value !== ''
  const lowerLabel = label.toLocaleLowerCase('pt-CV')

  // Ends in either onChange or an error text; on failure the parent keeps the picture it had.
  const prepare = async (file: File) => {
    setBusy(true)
    setError('')
    try {
      const result = await prepareImage(file, maxSide, maxBytes)
      if (result.ok) onChange(result.dataUrl)
      else setError(result.message || imageMessages.unusable)
    } catch {
      setError(imageMessages.unusable)
    } finally {
      // Runs on success and failure alike, so the status line cannot stay on "A preparar…".
      setBusy(false)
    }
  }

  const onPick = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the reset below, because clearing the input's value also empties its file list.
    const file = event.target.files?.[0]
    // Reset at once so picking the same file again still reports a change.
    event.target.value = ''
    if (!file) return
    if (!crop) {
      void prepare(file)
      return
    }
    // prepareImage checks the type too, but on this route it would see only the cropper's JPEG, so
    // the picked file is checked before the cropper opens.
    if (!file.type.startsWith('image/')) {
      setError(imageMessages.notImage)
      return
    }
    setError('')
    // The address has to outlive this handler, since the cropper both decodes and displays it;
    // closeCropper releases it.
    setCropping({ source: URL.createObjectURL(file), temporary: true })
  }

  const closeCropper = () => {
    // "Editar" opens the cropper on the current value with temporary false, so there is no address
    // to release then.
    if (cropping?.temporary) URL.revokeObjectURL(cropping.source)
    setCropping(null)
  }

  const status = busy
    ? 'A preparar…'
    : hasPicture
      ? 'Toque na foto para escolher outra.'
      : 'Opcional. Toque para escolher.'

  return (
    <div className="rv-image-field">
      <div className="rv-image-field__row">
        <button
          type="button"
          className={`rv-image-field__picture${round ? ' rv-image-field__picture--round' : ''}`}
          aria-label={`${hasPicture ? 'Mudar' : 'Adicionar'} ${lowerLabel}`}
          onClick={() => chooser.current?.click()}
        >
          {hasPicture ? <img src={value} alt="" /> : <Icon name="camera" size={28} />}
        </button>
        <div className="rv-image-field__text">
          <span className="rv-image-field__label">{label}</span>
          <span className="rv-image-field__status">{status}</span>
          {hasPicture ? (
            <span className="rv-image-field__tools">
              {crop ? (
                <button
                  type="button"
                  className="rv-image-field__button"
                  onClick={() => setCropping({ source: value, temporary: false })}
                >
                  <Icon name="edit" size={16} /> Editar
                </button>
              ) : null}
              <button type="button" className="rv-image-field__button" onClick={() => onChange('')}>
                <Icon name="trash" size={16} /> Remover
              </button>
            </span>
          ) : null}
        </div>
      </div>
      {error ? (
        <p className="rv-image-field__error" role="alert">
          {error}
        </p>
      ) : null}
      <input
        ref={chooser}
        type="file"
        accept="image/*"
        hidden
        data-testid="image-chooser"
        onChange={onPick}
      />
      {cropping ? (
        <PhotoCropper
          source={cropping.source}
          onCancel={closeCropper}
          onDone={(file) => {
            // Closing first releases the temporary address; the cropped file carries its own
            // encoded bytes, so prepare no longer needs it.
            closeCropper()
            void prepare(file)
          }}
        />
      ) : null}
    </div>
  )
}
