// The answer to one client write.
import type { DocdbErrorCode } from '../../../src/domain/docdbProtocol.ts'

export type WriteOutcome = { ok: true } | { ok: false; code: DocdbErrorCode; message: string }

export function refusedWrite(code: DocdbErrorCode, message: string): WriteOutcome {
  return { ok: false, code, message }
}
