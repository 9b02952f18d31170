// What every benchmark case prints: one JSON line per figure, with the machine it ran
// on, the anchor measured in the same run (what a competent team would run instead)
// and their ratio against the target. In smoke mode (inside `npm test`) the load is a
// tenth and only completeness counts: a case that lost anything exits non-zero.
import os from 'node:os'

export const smokeMode = process.env.RUVELA_BENCH_SMOKE === '1'

/** A count of the full load, or a tenth of it (at least one) in smoke mode. */
export function scaled(count: number): number {
  return smokeMode ? Math.max(1, Math.round(count / 10)) : count
}

/** Repetitions of a measured figure: the median of three, one in smoke mode. */
export const repetitions = smokeMode ? 1 : 3

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  if (sorted.length === 0) return Number.NaN
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

export async function medianOfRuns(run: () => Promise<number>): Promise<number> {
  const values: number[] = []
  for (let index = 0; index < repetitions; index += 1) values.push(await run())
  return median(values)
}

const environment = {
  cpus: os.cpus().length,
  node: process.version,
  platform: `${os.platform()} ${os.arch()}`,
  smoke: smokeMode,
}

export interface Figure {
  case: string
  figure: string
  value: number
  unit: string
  /** The same figure of the anchor, measured in the same run. */
  anchor?: { name: string; value: number }
  /** How the ratio value ÷ anchor is judged, e.g. "<= 1.5" or ">= 1.0". */
  target?: string
}

function round(value: number): number {
  return Number.isFinite(value) ? Math.round(value * 1000) / 1000 : value
}

export function report(figure: Figure): void {
  const ratio =
    figure.anchor && figure.anchor.value !== 0
      ? round(figure.value / figure.anchor.value)
      : undefined
  console.log(
    JSON.stringify({
      ...figure,
      value: round(figure.value),
      ...(figure.anchor ? { anchor: { ...figure.anchor, value: round(figure.anchor.value) } } : {}),
      ...(ratio === undefined ? {} : { ratio }),
      env: environment,
    }),
  )
}

/** Completeness: printed always, and the case fails when anything was lost. */
export function reportComplete(caseName: string, what: string, got: number, expected: number) {
  report({ case: caseName, figure: what, value: got, unit: `of ${expected}` })
  if (got !== expected) {
    console.error(`${caseName}: ${what}: ${got} of ${expected}`)
    process.exitCode = 1
  }
}
