// A small seeded random source, so that a failing round can be run again with
// the same choices (its seed is part of every failure message).

export interface Random {
  readonly seed: number
  /** A number in [0, 1). */
  next(): number
  /** An integer in [min, max]. */
  between(min: number, max: number): number
}

export function seededRandom(seed: number = Date.now() % 2 ** 31): Random {
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32
  }
  return { seed, next, between: (min, max) => min + Math.floor(next() * (max - min + 1)) }
}
