// Builds the client in memory with the project's Vite configuration and returns
// its chunk graph; nothing is written to dist/.
import path from 'node:path'
import { build, type Rolldown } from 'vite'
import { gzippedSize, type BuiltChunk, type ChunkGraph } from './bundleBudget.ts'

const root = path.resolve(import.meta.dirname, '..')

function projectPath(id: string): string {
  return path.relative(root, id).split(path.sep).join('/')
}

export async function buildClientGraph(): Promise<ChunkGraph> {
  // Vite takes React's build flavour from NODE_ENV, which a test runner sets to "test".
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  const result = await build({
    root,
    mode: 'production',
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const graph = new Map<string, BuiltChunk>()
  for (const output of outputs) {
    for (const item of output.output) {
      if (item.type !== 'chunk') continue
      graph.set(item.fileName, {
        fileName: item.fileName,
        facadeModule: item.facadeModuleId ? projectPath(item.facadeModuleId) : null,
        isEntry: item.isEntry,
        imports: item.imports,
        modules: item.moduleIds.map(projectPath),
        gzipBytes: gzippedSize(item.code),
      })
    }
  }
  return graph
}
