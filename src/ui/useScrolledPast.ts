import { useEffect, useState } from 'react'

/** True while the page is scrolled down by more than the given number of px. */
export function useScrolledPast(px: number): boolean {
  const [scrolled, setScrolled] = useState(false)
  useEffect(() => {
    const update = () => setScrolled(window.scrollY > px)
    update()
    window.addEventListener('scroll', update, { passive: true })
    return () => window.removeEventListener('scroll', update)
  }, [px])
  return scrolled
}
