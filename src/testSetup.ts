// Test set-up shared by all unit tests: cleans the rendered DOM after each
// component test.
import { afterEach } from 'vitest'

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react')
    cleanup()
  }
})
