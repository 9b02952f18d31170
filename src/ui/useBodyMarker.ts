import { useEffect } from 'react'

/** Puts a marker class on the page body while the calling screen is shown. */
export function useBodyMarker(className: string): void {
  useEffect(() => {
    document.body.classList.add(className)
    return () => document.body.classList.remove(className)
  }, [className])
}
