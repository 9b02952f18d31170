/*
 * Checks that the measurement id is trimmed, and that a missing or non-text value gives the
 * default instead of throwing.
 */
import { expect, test } from 'vitest'
import { readBuildSettings } from './buildSettings.ts'

test.each([
  ['nothing configured', {}, ''],
  ['a measurement id', { VITE_RUVELA_MEASUREMENT_ID: ' G-1234 ' }, 'G-1234'],
  ['a value that is not text', { VITE_RUVELA_MEASUREMENT_ID: 12 }, ''],
])('%s', (_name, env, measurementId) => {
  expect(readBuildSettings(env)).toEqual({ measurementId })
})
