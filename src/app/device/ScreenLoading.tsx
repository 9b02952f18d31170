import { useEffect, useState } from 'react'
import { StartupSpinner } from './StartupSpinner.tsx'

// A screen's code usually arrives within a moment (or is already cached), so the
// spinner waits before it shows: a fast load never flashes it.
const spinnerDelayMs = 400

/** Drawn while a screen's code loads. */
export function ScreenLoading() {
  const [late, setLate] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), spinnerDelayMs)
    return () => clearTimeout(timer)
  }, [])
  return late ? <StartupSpinner /> : null
}
