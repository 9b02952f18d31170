// Reliability rounds heavier than the ones in `npm test`: several crash
// rounds (8 writers × 250 acknowledged writes, SIGKILL at a random moment) and
// several restores killed at a random moment. One JSON line per figure; the
// case exits non-zero when a round lost, doubled or mixed anything (details on
// stderr). Loopback only; a fixed number of rounds.
import { runCrashRound } from '../../server/reliability/crashRound.ts'
import { runRestoreRound } from '../../server/reliability/restoreRound.ts'
import { report, reportComplete, scaled } from '../report.ts'

const crashRounds = Number(process.env.RELIABILITY_CRASH_ROUNDS ?? scaled(5))
const restoreRounds = Number(process.env.RELIABILITY_RESTORE_ROUNDS ?? scaled(5))

let cleanCrashes = 0
for (let round = 1; round <= crashRounds; round += 1) {
  const result = await runCrashRound({ writers: 8, writesPerWriter: 250 })
  const faults =
    result.lost.length +
    result.strays.length +
    result.replayRefused.length +
    result.appliedTwice.length +
    (result.integrity === 'ok' ? 0 : 1)
  if (faults === 0) cleanCrashes += 1
  else console.error(JSON.stringify(result, null, 2))
  report({
    case: 'reliability',
    figure: `crash round ${round}: acknowledged writes before SIGKILL (seed ${result.seed})`,
    value: result.acknowledged.orders + result.acknowledged.costs,
    unit: 'writes',
  })
}
reportComplete(
  'reliability',
  'crash rounds with nothing lost or doubled',
  cleanCrashes,
  crashRounds,
)

const held = { old: 0, restored: 0, 'a mix': 0 }
for (let round = 1; round <= restoreRounds; round += 1) {
  const result = await runRestoreRound({ maxKillMs: 600 })
  held[result.holds] += 1
  if (result.holds === 'a mix' || result.integrity !== 'ok') {
    console.error(JSON.stringify(result, null, 2))
  }
}
report({
  case: 'reliability',
  figure: 'killed restores that kept the old platform',
  value: held.old,
  unit: `of ${restoreRounds}`,
})
report({
  case: 'reliability',
  figure: 'killed restores that hold the restored platform',
  value: held.restored,
  unit: `of ${restoreRounds}`,
})
reportComplete(
  'reliability',
  'killed restores without a mix',
  restoreRounds - held['a mix'],
  restoreRounds,
)
