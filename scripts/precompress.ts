// Writes a brotli and a gzip copy beside every text file of the client build, so the
// server sends compressed bytes without compressing on each request.
import fs from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const compressible = /\.(js|css|html|svg|json|webmanifest)$/

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(full) : [full]
  })
}

export function compressedCopies(file: string): void {
  const bytes = fs.readFileSync(file)
  fs.writeFileSync(
    `${file}.br`,
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  )
  fs.writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }))
}

export function precompress(): Plugin {
  let outDir: string | null = null
  return {
    name: 'ruvela-precompress',
    apply: 'build',
    configResolved(config) {
      // An in-memory build (the bundle budget check) writes nothing to compress.
      outDir = config.build.write ? path.resolve(config.root, config.build.outDir) : null
    },
    closeBundle() {
      if (outDir === null || !fs.existsSync(outDir)) return
      for (const file of filesUnder(outDir)) if (compressible.test(file)) compressedCopies(file)
    },
  }
}
