// Reliability rounds heavier than the ones in `npm test`: several crash
// rounds (8 writers × 250 acknowledged writes, SIGKILL at a random moment).
// Prints one line per round and a summary; exits non-zero when a round lost,
// doubled or refused anything. Loopback only; a fixed number of rounds.
import { runCrashRound } from '../../server/reliability/crashRound.ts'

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
if (failures > 0) process.exitCode = 1
