// Sign-in: the auth endpoint's latency with the default password costs (argon2id,
// 19 MiB, two passes), against a bare argon2id verify with the same costs in the same
// run (target ≤ 1.2×: the hash is the cost, nothing else may add much). One caller at
// a time, so the figure is the work of one sign-in; median of three runs.
import { hash, verify } from '@node-rs/argon2'
import { benchClient } from '../api/client.ts'
import { makeAccounts, percentile, startBenchPlatform } from '../api/platform.ts'
import { medianOfRuns, repetitions, report, reportComplete, scaled } from '../report.ts'

const costs = { memoryKib: 19_456, timeCost: 2 }
const calls = scaled(40)
const password = 'senha-bench'

const platform = await startBenchPlatform({
  ARGON2_MEMORY_KIB: String(costs.memoryKib),
  ARGON2_TIME_COST: String(costs.timeCost),
})
try {
  const [account] = await makeAccounts(platform, 'client', 1, 7_000_000)
  if (!account) throw new Error('no account')
  const login = platform.app.auth.loginForPhone(account.phone)
  const client = benchClient(platform.port)
  let signedIn = 0
  const endpoint = await medianOfRuns(async () => {
    const times: number[] = []
    for (let call = 0; call < calls; call += 1) {
      const reply = await client.post('/auth/sign-in', { email: login, password })
      if (reply.body.ok === true) signedIn += 1
      times.push(reply.ms)
    }
    return percentile(times, 50)
  })
  client.close()
  const stored = await hash(password, {
    algorithm: 2,
    memoryCost: costs.memoryKib,
    timeCost: costs.timeCost,
  })
  const bare = await medianOfRuns(async () => {
    const times: number[] = []
    for (let call = 0; call < calls; call += 1) {
      const started = performance.now()
      await verify(stored, password)
      times.push(performance.now() - started)
    }
    return percentile(times, 50)
  })
  reportComplete('sign-in', 'sign-ins answered ok', signedIn, calls * repetitions)
  report({
    case: 'sign-in',
    figure: 'sign-in latency p50 (one caller)',
    value: endpoint,
    unit: 'ms',
    anchor: { name: 'bare argon2id verify, same costs', value: bare },
    target: '<= 1.2',
  })
} finally {
  await platform.close()
}
