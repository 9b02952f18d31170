// The client's download budget, checked over a real build: sizes are deterministic,
// so this is a check of what is shipped, not a timing.
import { beforeAll, describe, expect, test } from 'vitest'
import {
  budgetKb,
  firstLoad,
  kb,
  roleBytesBeyondFirstLoad,
  roleScreens,
  totalGzipBytes,
  type ChunkGraph,
} from './bundleBudget.ts'
import { buildClientGraph } from './clientBundle.ts'

// Screen folders whose components no signed-out visitor and no client needs on the
// first screen (their pure helpers may serve the shell's actions); the entry page's
// recovery dialogs are the exception.
const otherRoleFolders = ['driver/', 'manager/', 'platform/', 'profile/', 'stores/'].map(
  (folder) => `src/screens/${folder}`,
)
const entryPageDialogs = 'src/screens/profile/recovery/'

// Server code and test helpers, by path.
const neverShipped = [
  /^server\//,
  /^e2e\//,
  /^bench\//,
  /^scripts\//,
  /\.test\.tsx?$/,
  /(^|\/)testing\//,
  /(^|\/)testSetup\.ts$/,
  /(^|\/)fake[A-Z][^/]*\.tsx?$/,
  /Fixtures\.tsx?$/,
]

let graph: ChunkGraph

beforeAll(async () => {
  graph = await buildClientGraph()
}, 60000)

function modulesOf(files: Iterable<string>): string[] {
  return [...files].flatMap((file) => graph.get(file)?.modules ?? [])
}

describe('client bundle', () => {
  test('the entry page and a client’s first screen hold no other role’s screens', () => {
    const foreign = modulesOf(firstLoad(graph)).filter(
      (id) =>
        id.endsWith('.tsx') &&
        !id.startsWith(entryPageDialogs) &&
        otherRoleFolders.some((folder) => id.startsWith(folder)),
    )
    expect(foreign).toEqual([])
  })

  test(`the entry page and a client’s first screen stay within ${budgetKb.firstLoadCeiling} kB`, () => {
    expect(kb(totalGzipBytes(graph, firstLoad(graph)))).toBeLessThanOrEqual(
      budgetKb.firstLoadCeiling,
    )
  })

  test.each(Object.entries(roleScreens))(
    `the %s’s own chunks stay within ${budgetKb.perRole} kB beyond the first load`,
    (_role, families) => {
      expect(kb(roleBytesBeyondFirstLoad(graph, families))).toBeLessThanOrEqual(budgetKb.perRole)
    },
  )

  test('nothing of the server or of the test helpers reaches the client', () => {
    const shipped = modulesOf(graph.keys())
    expect(shipped.filter((id) => neverShipped.some((pattern) => pattern.test(id)))).toEqual([])
    expect(shipped.some((id) => id.startsWith('src/app/'))).toBe(true)
  })
})
