/*
 * Runs the browser lookup against real temporary folders whose files get chosen permission bits,
 * so the tests need no installed browser. Each folder stands for one PATH entry, or for the place
 * CHROME_PATH points to.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, test } from 'vitest'
import { findChromium, findOnPath } from './findChromium.ts'

function folderWith(files: Record<string, number>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-path-'))
  for (const [name, mode] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, name), '#!/bin/sh\n')
    // The mode is set after the write because a mode passed at creation would be narrowed by the
    // umask.
    fs.chmodSync(path.join(dir, name), mode)
  }
  return dir
}

describe('finding a browser', () => {
  test('takes the first executable name in PATH order and skips files that cannot run', () => {
    const notExecutable = folderWith({ chromium: 0o644 })
    const later = folderWith({ 'google-chrome': 0o755 })
    const found = findOnPath(
      ['chromium', 'google-chrome'],
      [notExecutable, later].join(path.delimiter),
    )
    expect(found).toBe(path.join(later, 'google-chrome'))
  })

  test('CHROME_PATH wins over PATH when the file exists, and is ignored when it does not', () => {
    const onPath = folderWith({ chromium: 0o755 })
    const configured = folderWith({ mychrome: 0o755 })
    expect(findChromium({ CHROME_PATH: path.join(configured, 'mychrome'), PATH: onPath })).toBe(
      path.join(configured, 'mychrome'),
    )
    expect(findChromium({ CHROME_PATH: '/nowhere/chrome', PATH: onPath })).toBe(
      path.join(onPath, 'chromium'),
    )
    // An empty PATH splits into no folders, so the lookup ends with null instead of throwing.
    expect(findChromium({ PATH: '' })).toBeNull()
  })
})
