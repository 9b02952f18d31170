// Small rules shared by several write tables.

import { supportStatuses, type SupportStatus } from '../../../../../src/domain/supportMessage.ts'
import { denied } from '../../refusal.ts'
import type { RuleRefusal } from '../../types.ts'
import type { WriteCase } from '../policy.ts'

/** Singletons and named documents live under one fixed id. */
export function onlyDocument(id: string) {
  return (writeCase: WriteCase): RuleRefusal | null =>
    writeCase.id === id ? null : denied(`Só o documento "${id}" pode ser escrito.`)
}

/** Fields whose value is fixed for this step (sender fields, initial states). */
export function fixedValues(
  writeCase: WriteCase,
  expected: Readonly<Record<string, unknown>>,
): RuleRefusal | null {
  const wrong = Object.entries(expected)
    .filter(([field, value]) => writeCase.after[field] !== value)
    .map(([field]) => field)
  return wrong.length > 0 ? denied(`Valor não permitido em ${wrong.join(', ')}.`) : null
}

function isSupportStatus(value: unknown): value is SupportStatus {
  return typeof value === 'string' && (supportStatuses as readonly string[]).includes(value)
}

/** Progress of a support message: open, then in progress, then resolved; never back. */
const supportStatusRank: Readonly<Record<SupportStatus, number>> = {
  open: 0,
  progress: 1,
  resolved: 2,
}

/** A message without a status counts as open. */
function rankOf(status: unknown): number {
  return isSupportStatus(status) ? supportStatusRank[status] : 0
}

export function supportStatusStep(writeCase: WriteCase): RuleRefusal | null {
  const before = rankOf(writeCase.stored?.status)
  const after = rankOf(writeCase.after.status)
  return after < before ? denied('Uma mensagem não volta a um estado anterior.') : null
}
