// Small rules shared by several write tables.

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

/** Progress of a support message: open, then in progress, then resolved; never back. */
const supportStatusRank: Readonly<Record<string, number>> = { open: 0, progress: 1, resolved: 2 }

export const supportStatusKeys = ['open', 'progress', 'resolved'] as const

export function supportStatusStep(writeCase: WriteCase): RuleRefusal | null {
  const before = supportStatusRank[String(writeCase.stored?.status ?? 'open')] ?? 0
  const after = supportStatusRank[String(writeCase.after.status)] ?? 0
  return after < before ? denied('Uma mensagem não volta a um estado anterior.') : null
}
