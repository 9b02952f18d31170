// Reliability rounds heavier than the ones in `npm test`: several crash
// rounds (8 writers × 250 acknowledged writes, SIGKILL at a random moment) and
// several restores killed at a random moment. Prints one line per round and a
// summary; exits non-zero when a round lost, doubled or mixed anything.
// Loopback only; a fixed number of rounds.
import { runCrashRound } from '../../server/reliability/crashRound.ts'
import { runRestoreRound } from '../../server/reliability/restoreRound.ts'

const crashRounds = Number(process.env.RELIABILITY_CRASH_ROUNDS ?? 5)
let failures = 0

for (let round = 1; round <= crashRounds; round += 1) {
  const report = await runCrashRound({ writers: 8, writesPerWriter: 250 })
  const faults =
    report.lost.length +
    report.strays.length +
    report.replayRefused.length +
    report.appliedTwice.length +
    (report.integrity === 'ok' ? 0 : 1)
  if (faults > 0) failures += 1
  console.log(
    `crash round ${round}: seed ${report.seed}, killed after ${report.killedAfterAcks} acks ` +
      `(${report.acknowledged.orders} orders, ${report.acknowledged.costs} costs), ` +
      `integrity ${report.integrity}, lost ${report.lost.length}, strays ${report.strays.length}, ` +
      `replays refused ${report.replayRefused.length}, applied twice ${report.appliedTwice.length}`,
  )
  if (faults > 0) console.log(JSON.stringify(report, null, 2))
}
console.log(`crash rounds: ${crashRounds - failures}/${crashRounds} clean`)

const restoreRounds = Number(process.env.RELIABILITY_RESTORE_ROUNDS ?? 5)
const held = { old: 0, restored: 0, 'a mix': 0 }
for (let round = 1; round <= restoreRounds; round += 1) {
  const report = await runRestoreRound({ maxKillMs: 600 })
  held[report.holds] += 1
  if (report.holds === 'a mix' || report.integrity !== 'ok') failures += 1
  console.log(
    `restore round ${round}: seed ${report.seed}, killed after ${report.killAfterMs} ms, ` +
      `integrity ${report.integrity}, holds ${report.holds}`,
  )
}
console.log(
  `restore rounds: ${held.old} old, ${held.restored} restored, ${held['a mix']} mixed of ${restoreRounds}`,
)
if (failures > 0) process.exitCode = 1
