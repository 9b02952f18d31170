// Every benchmark case at a tenth of its load: each must complete with nothing lost
// (a case exits non-zero when a write, a delivery or a winner went missing). No
// timing is judged here; the figures are the benchmarks' own business.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const cases = [
  'accept-race',
  'api',
  'fanout',
  'floor',
  'reconnect',
  'selectivity',
  'sign-in',
  'scale',
]

function runSmoke(
  name: string,
): Promise<{ code: number | null; lines: unknown[]; errors: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'bench', 'run.ts'), name],
      { cwd: root, env: { ...process.env, RUVELA_BENCH_SMOKE: '1' } },
    )
    let out = ''
    let errors = ''
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')))
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')))
    child.on('close', (code) => {
      const lines = out
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as unknown)
      resolve({ code, lines, errors })
    })
  })
}

describe('benchmark cases in smoke mode', () => {
  test.concurrent.each(cases)(
    '%s completes with nothing lost',
    { timeout: 180_000 },
    async (name) => {
      const run = await runSmoke(name)
      expect(run.errors).toBe('')
      expect(run.code).toBe(0)
      expect(run.lines.length).toBeGreaterThan(0)
      for (const line of run.lines) {
        expect(line).toMatchObject({
          case: expect.any(String),
          figure: expect.any(String),
          env: { smoke: true },
        })
      }
    },
  )
})
