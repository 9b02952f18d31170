// A form's working copy of a stored record: edited freely, and replaced by the stored
// value whenever that value changes (also through the live data).
import { useState } from 'react'

export function useWorkingCopy<T>(stored: T, same: (a: T, b: T) => boolean) {
  const [copy, setCopy] = useState(stored)
  const [seen, setSeen] = useState(stored)
  if (!same(seen, stored)) {
    setSeen(stored)
    setCopy(stored)
  }
  return [copy, setCopy] as const
}

export const sameJson = <T>(a: T, b: T) => JSON.stringify(a) === JSON.stringify(b)
