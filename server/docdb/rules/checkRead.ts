// Judges one subscription against the caller's read grants. A subscription is
// allowed when a grant covers it whole: a query may add filters to a granted
// one (it only narrows the result) but never drop one or change its value.

import { isCollectionName } from '../../../src/domain/collections.ts'
import { principalOf, type Principal } from './principal.ts'
import {
  anyText,
  readGrantsOf,
  type GrantFilter,
  type ReadGrant,
  type ReadGrants,
} from './readGrants.ts'
import { allowed, denied, invalid } from './refusal.ts'
import { mayFilterBy } from './shape.ts'
import type { Caller, Filter, ReadTarget, RuleRefusal } from './types.ts'

function isFilterValue(value: unknown): boolean {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  )
}

function isFilter(value: unknown): value is Filter {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    value[0] !== '' &&
    isFilterValue(value[1])
  )
}

function filterPresent(wanted: GrantFilter, filters: readonly Filter[]): boolean {
  const [field, value] = wanted
  return filters.some(([f, v]) =>
    f !== field ? false : value === anyText ? typeof v === 'string' && v !== '' : v === value,
  )
}

function covers(grant: ReadGrant, target: ReadTarget): boolean {
  switch (grant.kind) {
    case 'whole':
      return true
    case 'doc':
      return 'docId' in target && target.docId === grant.id
    case 'query':
      return (
        'filters' in target &&
        grant.filters.every((wanted) => filterPresent(wanted, target.filters))
      )
    default: {
      const unknownGrant: never = grant
      return unknownGrant
    }
  }
}

function malformed(target: ReadTarget): RuleRefusal | null {
  if (typeof target !== 'object' || target === null) return invalid('Leitura inválida.')
  if (!isCollectionName(target.collection)) return invalid('Coleção desconhecida.')
  if ('docId' in target) {
    return typeof target.docId === 'string' && target.docId !== ''
      ? null
      : invalid('Identificador de documento inválido.')
  }
  return Array.isArray(target.filters) && target.filters.every(isFilter)
    ? null
    : invalid('Filtro inválido.')
}

/** `grantsOf` is the live table; the rule tests pass a broken one to see the matrix fail. */
export function checkRead(
  caller: Caller,
  target: ReadTarget,
  grantsOf: (principal: Principal) => ReadGrants = readGrantsOf,
): { ok: true } | RuleRefusal {
  const problem = malformed(target)
  if (problem) return problem
  const principal = principalOf(caller)
  const grants = grantsOf(principal)[target.collection] ?? []
  if (!grants.some((grant) => covers(grant, target))) {
    return denied(`Sem permissão para ler ${target.collection}.`)
  }
  const probed =
    'filters' in target
      ? target.filters.find(([field]) => !mayFilterBy(principal, target.collection, field))
      : undefined
  return probed ? denied(`Sem permissão para filtrar por ${probed[0]}.`) : allowed
}
