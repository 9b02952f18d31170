import { useEffect, useState } from 'react'

/** The current time, renewed every minute (order ages, the greeting); a given time stays fixed. */
export function useClock(fixed?: Date): Date {
  const [now, setNow] = useState(() => new Date())
  useEffect(() => {
    if (fixed) return undefined
    const timer = setInterval(() => setNow(new Date()), 60_000)
    return () => clearInterval(timer)
  }, [fixed])
  return fixed ?? now
}
