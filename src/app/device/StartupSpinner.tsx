import './StartupSpinner.css'

/** Shown while the shell still waits to know who is signed in. */
export function StartupSpinner() {
  return (
    <div className="rv-startup" role="status" aria-label="A carregar">
      <span className="rv-startup__ring" aria-hidden="true" />
    </div>
  )
}
