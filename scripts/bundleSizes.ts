// Prints the client build's chunks with their gzipped sizes, and what the entry page,
// a client's first screen and each role's screens download (`npm run sizes`).
import {
  entryPage,
  firstLoad,
  kb,
  pageWith,
  roleBytesBeyondFirstLoad,
  roleScreens,
  totalGzipBytes,
} from './bundleBudget.ts'
import { buildClientGraph } from './clientBundle.ts'

const graph = await buildClientGraph()
const unhashed = (file: string) => file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '.js')
const figure = (bytes: number) => kb(bytes).toFixed(1)

console.log('| Chunk | gzip kB |\n| --- | ---: |')
for (const chunk of [...graph.values()].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
  console.log(`| ${unhashed(chunk.fileName)} | ${figure(chunk.gzipBytes)} |`)
}
console.log('\n| Download | gzip kB |\n| --- | ---: |')
console.log(`| entry page | ${figure(totalGzipBytes(graph, pageWith(graph, [entryPage])))} |`)
console.log(
  `| entry page + client’s first screen | ${figure(totalGzipBytes(graph, firstLoad(graph)))} |`,
)
for (const [role, families] of Object.entries(roleScreens)) {
  console.log(`| ${role}, beyond that | ${figure(roleBytesBeyondFirstLoad(graph, families))} |`)
}
