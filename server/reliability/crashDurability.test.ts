// Acknowledged writes survive a SIGKILL of the server process: after a restart
// on the same data folder every one is stored as acknowledged, the database
// passes its integrity check, and replayed live-store write ids are applied
// once. More rounds: `npm run bench -- reliability`.
import { expect, test } from 'vitest'
import { runCrashRound } from './crashRound.ts'

test('a SIGKILL amid 8 writers loses no acknowledged write and applies replays once', async () => {
  const report = await runCrashRound({ writers: 8, writesPerWriter: 250 })
  const context = `seed ${report.seed}, killed after ${report.killedAfterAcks} acknowledgements`
  expect(report.integrity, context).toBe('ok')
  expect(report.acknowledged.orders + report.acknowledged.costs, context).toBeGreaterThanOrEqual(
    report.killedAfterAcks,
  )
  expect(
    {
      lost: report.lost,
      strays: report.strays,
      replayRefused: report.replayRefused,
      appliedTwice: report.appliedTwice,
    },
    context,
  ).toEqual({ lost: [], strays: [], replayRefused: [], appliedTwice: [] })
}, 120_000)
