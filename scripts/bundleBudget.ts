// What each kind of visitor downloads from a client build: the chunk graph of the
// build, the chunks a set of entry points loads (their static imports, transitively)
// and their gzipped sizes, set against the download budget.
import { gzipSync } from 'node:zlib'

export interface BuiltChunk {
  fileName: string
  /** The module the chunk stands for (an entry or a lazy import), when it has one. */
  facadeModule: string | null
  isEntry: boolean
  /** Chunks loaded with this one, before it runs. */
  imports: readonly string[]
  /** Project-relative ids of the modules inside. */
  modules: readonly string[]
  gzipBytes: number
}

export type ChunkGraph = ReadonlyMap<string, BuiltChunk>

/** Sizes in kB of 1,000 bytes, as the build prints them. */
export const budgetKb = {
  /** The entry page and a client's first screen together, the goal on weak mobile data. */
  firstLoadGoal: 110,
  /** What that first load may not grow past meanwhile: React alone is 68 kB, zod 26 kB. */
  firstLoadCeiling: 180,
  /** Each role's own screens, beyond the first load. */
  perRole: 90,
} as const

export function gzippedSize(code: string): number {
  return gzipSync(code, { level: 9 }).length
}

export function chunkFor(graph: ChunkGraph, facadeModule: string): BuiltChunk | null {
  for (const chunk of graph.values()) if (chunk.facadeModule === facadeModule) return chunk
  return null
}

/** The chunks loaded to run the given ones: each with its static imports, transitively. */
export function loadedWith(graph: ChunkGraph, starts: readonly string[]): Set<string> {
  const loaded = new Set<string>()
  const pending = [...starts]
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (loaded.has(file)) continue
    loaded.add(file)
    pending.push(...(graph.get(file)?.imports ?? []))
  }
  return loaded
}

export function totalGzipBytes(graph: ChunkGraph, files: Iterable<string>): number {
  let total = 0
  for (const file of files) total += graph.get(file)?.gzipBytes ?? 0
  return total
}

export function kb(bytes: number): number {
  return Math.round(bytes / 10) / 100
}

const screens = 'src/screens/'

/** The page a signed-out visitor lands on, and a signed-in client's first screen. */
export const entryPage = `${screens}access/AccessPage.tsx`
export const clientFirstScreen = `${screens}client/ClientPanel.tsx`

/** Each role's lazy screen families (the shell's src/app/shell/lazyScreens.ts). */
export const roleScreens: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries({
    client: [
      'client/ClientPanel.tsx',
      'client/stores/ClientStores.tsx',
      'profile/ProfileScreen.tsx',
    ],
    driver: [
      'driver/DriverPanel.tsx',
      'driver/DriverDayScreen.tsx',
      'driver/DriverHistoryScreen.tsx',
      'profile/ProfileScreen.tsx',
    ],
    manager: [
      'manager/ManagerPanel.tsx',
      'platform/accounts/ManagerTeam.tsx',
      'profile/ProfileScreen.tsx',
    ],
    'platform administrator': [
      'access/AdminEntryPage.tsx',
      'access/FirstAdminPage.tsx',
      'platform/accounts/PlatformAccounts.tsx',
      'platform/zones/ZoneAdminScreen.tsx',
      'platform/control/PlatformAdminPanel.tsx',
      'stores/StorePlatformTabs.tsx',
      'profile/ProfileScreen.tsx',
    ],
    'store owner': ['stores/StoreOwnerPanel.tsx', 'profile/ProfileScreen.tsx'],
    'store administration': [
      'access/StoreAdminEntryPage.tsx',
      'stores/StoreAdminPanel.tsx',
      'stores/StorePlatformTabs.tsx',
      'profile/ProfileScreen.tsx',
    ],
  }).map(([role, families]) => [role, families.map((family) => screens + family)]),
)

export function lazyChunk(graph: ChunkGraph, modulePath: string): BuiltChunk {
  const chunk = chunkFor(graph, modulePath)
  if (!chunk || chunk.isEntry) {
    throw new Error(`${modulePath} has no lazy chunk of its own: load it through lazyScreens.ts`)
  }
  return chunk
}

/** The chunks the page's script loads, then the given lazy modules' chunks. */
export function pageWith(graph: ChunkGraph, lazyModules: readonly string[]): Set<string> {
  const entries = [...graph.values()].filter((chunk) => chunk.isEntry).map((c) => c.fileName)
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`)
  return loadedWith(graph, [
    ...entries,
    ...lazyModules.map((module) => lazyChunk(graph, module).fileName),
  ])
}

export function firstLoad(graph: ChunkGraph): Set<string> {
  return pageWith(graph, [entryPage, clientFirstScreen])
}

/** The gzipped bytes a role's screens add to the first load. */
export function roleBytesBeyondFirstLoad(graph: ChunkGraph, families: readonly string[]): number {
  const first = firstLoad(graph)
  const own = [...pageWith(graph, families)].filter((file) => !first.has(file))
  return totalGzipBytes(graph, own)
}
