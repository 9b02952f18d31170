// Judges one client write against its collection's table. The merged result
// (nested records merge, lists and scalars replace) is what the grants and
// value checks see; a write is allowed whole or refused whole.

import { isCollectionName, type CollectionName } from '../../../../src/domain/collections.ts'
import { isPlainRecord, mergeRecords, stripAbsent } from '../../merge.ts'
import { principalOf, type Writer } from '../principal.ts'
import { allowed, denied, invalid, refuse } from '../refusal.ts'
import type { Caller, RuleRefusal, StoredDoc, WriteRequest } from '../types.ts'
import type { CollectionPolicy, JsonRecord, WriteCase, WriteGrant } from './policy.ts'
import { writePolicies } from './policies/index.ts'
import { unknownNestedKey } from './fieldChecks.ts'
import { badFieldName } from './fieldNames.ts'
import { sameJson } from './sameJson.ts'

/**
 * Counted in UTF-16 units and inclusive: 200 pass, 201 do not.
 */
const maxIdLength = 200

/**
 * Needed beside the pattern in badId, whose \s catches tabs and line breaks but not other control
 * characters such as code 0x07.
 */
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index)
    if (code < 0x20 || code === 0x7f) return true
  }
  return false
}

/**
 * Document ids are non-empty, bounded, and free of blanks, slashes and control
 * characters; "." and ".." are no ids either (ids name paths of the app).
 */
function badId(id: unknown): boolean {
  // The type test must come first: the request is runtime input, and the tests that follow read
  // the id as a string.
  return (
    typeof id !== 'string' ||
    id.length > maxIdLength ||
    !/^[^\s/\\]+$/.test(id) ||
    hasControlCharacter(id) ||
    id === '.' ||
    id === '..'
  )
}

/**
 * Turns a raw request into the case the grants judge, or a refusal. The declared types are checked
 * again at run time because a malformed request must end in a refusal, not an exception; each test
 * guards the property reads after it.
 */
function caseOf(request: WriteRequest, stored: StoredDoc | null): WriteCase | RuleRefusal {
  if (typeof request !== 'object' || request === null) return invalid('Escrita inválida.')
  if (stored !== null && !isPlainRecord(stored)) return invalid('Documento guardado ilegível.')
  if (!isCollectionName(request.collection)) return invalid('Coleção desconhecida.')
  if (badId(request.id)) return invalid('Identificador de documento inválido.')
  if (stored !== null && stored.id !== request.id) {
    return invalid('Documento guardado não coincide.')
  }
  if (request.op === 'delete') {
    if (stored === null) return refuse('not-found', 'O documento não existe.')
    // A delete has no changed fields, so the field and value checks find nothing to object to and
    // the decision rests on the grant's audience and its own check.
    return { op: 'delete', id: request.id, stored, after: stored, patch: {}, changed: new Set() }
  }
  if (request.op !== 'merge' || !isPlainRecord(request.patch)) {
    return invalid('Escrita inválida.')
  }
  // Names are tested before the patch is stripped, copied or merged, so an inherited name such as
  // "constructor" never gets that far.
  if (badFieldName(request.patch) !== null) return invalid('Nome de campo inválido.')
  const sent = stripAbsent(request.patch) as JsonRecord
  // The id is dropped from patch but stays in sent, so a new document still has it in after. The
  // later checks skip it, since it is already settled here.
  const { id: sentId, ...patch } = sent
  if (sentId !== undefined && sentId !== request.id) {
    return invalid('O id do documento não coincide com o seu nome.')
  }
  if (stored === null && sentId === undefined) {
    return invalid('O documento novo deve levar o seu id.')
  }
  const after: JsonRecord = stored ? mergeRecords(stored, sent) : sent
  // Compares the merged result with the stored document, so resending an equal value is no change:
  // stored role 'client' with patch { name: 'Ana', role: 'client' } yields just name, if the
  // stored name differs. For a new document the comparison is with undefined.
  const changed = new Set(
    Object.keys(after).filter((field) => !sameJson(after[field], stored?.[field])),
  )
  return { op: stored ? 'update' : 'create', id: request.id, stored, after, patch, changed }
}

/** How far a grant got before it refused: the refusal of the furthest one is reported. */
type Attempt = { reach: number; refusal: RuleRefusal }

/**
 * Its reach lies below the 0 that checkWrite starts from, so this refusal and its blank text are
 * never reported.
 */
const notForThisWriter: Attempt = { reach: -1, refusal: denied('') }

function applies(grant: WriteGrant, writer: Writer, writeCase: WriteCase): boolean {
  if (!grant.ops.includes(writeCase.op)) return false
  if (grant.audience === 'visitor') return writer.kind === 'visitor'
  return writer.kind === 'member' && grant.who(writer, writeCase)
}

/**
 * By the time attempt calls this, applies has matched the writer to the audience; the kind test
 * here narrows the type and falls back to a refusal.
 */
function stepRefusal(grant: WriteGrant, writer: Writer, writeCase: WriteCase): RuleRefusal | null {
  if (!grant.check) return null
  if (grant.audience === 'visitor') return grant.check(writeCase)
  return writer.kind === 'member' ? grant.check(writer, writeCase) : denied(grant.step)
}

/**
 * A grant without a fields list permits no change except to id; 'all' lifts the limit.
 */
function fieldRefusal(grant: WriteGrant, writeCase: WriteCase): RuleRefusal | null {
  const allowedFields = grant.fields ?? []
  if (allowedFields === 'all') return null
  const forbidden = [...writeCase.changed].filter(
    (field) => field !== 'id' && !allowedFields.includes(field),
  )
  return forbidden.length > 0
    ? denied(`${grant.step}: não pode alterar ${forbidden.join(', ')}.`)
    : null
}

function valueRefusal(
  policy: CollectionPolicy,
  grant: WriteGrant,
  writeCase: WriteCase,
): RuleRefusal | null {
  if (writeCase.op === 'create') {
    // Tested on creation alone, as an update may rely on stored fields. Null counts as present
    // here and is left to the schema.
    const missing = (grant.required ?? []).filter((field) => writeCase.after[field] === undefined)
    if (missing.length > 0) return invalid(`${grant.step}: faltam ${missing.join(', ')}.`)
  }
  for (const field of writeCase.changed) {
    if (field === 'id') continue
    // Object.hasOwn keeps inherited names from being taken for a schema. A field without its own
    // schema falls to otherFields, and where the policy has none it is refused.
    const schema = Object.hasOwn(policy.fields, field) ? policy.fields[field] : policy.otherFields
    const value = writeCase.after[field]
    if (!schema || !schema.safeParse(value).success) return invalid(`Valor inválido em ${field}.`)
    // Parsing may accept unknown nested keys, so they are looked for separately. An extra pin in
    // the first bank account would be reported as bankAccounts.0.pin.
    const unknownKey = unknownNestedKey(schema, value, field)
    if (unknownKey) return invalid(`Campo desconhecido: ${unknownKey}.`)
  }
  return null
}

/**
 * Null means the grant allows the write. The order matters twice: the grant's own check runs on
 * values that have already passed their schemas, and the reach numbers rank how close a refused
 * write came.
 */
function attempt(
  policy: CollectionPolicy,
  grant: WriteGrant,
  writer: Writer,
  writeCase: WriteCase,
): Attempt | null {
  if (!applies(grant, writer, writeCase)) return notForThisWriter
  const byField = fieldRefusal(grant, writeCase)
  if (byField) return { reach: 1, refusal: byField }
  const byValue = valueRefusal(policy, grant, writeCase)
  if (byValue) return { reach: 2, refusal: byValue }
  const byStep = stepRefusal(grant, writer, writeCase)
  return byStep ? { reach: 3, refusal: byStep } : null
}

/** Records that only the server creates: a write onto a missing one has nothing to change. */
function createdOnlyByServer(policy: CollectionPolicy): boolean {
  return (
    policy.grants.some((grant) => grant.ops.includes('update')) &&
    !policy.grants.some((grant) => grant.ops.includes('create'))
  )
}

/** `policies` are the live tables; the rule tests pass a broken one to see the matrix fail. */
export function checkWrite(
  caller: Caller,
  request: WriteRequest,
  stored: StoredDoc | null,
  policies: Readonly<Record<CollectionName, CollectionPolicy>> = writePolicies,
): { ok: true } | RuleRefusal {
  // Limited accounts are turned away before the request is looked at, so its content has no effect
  // on their answer.
  const principal = principalOf(caller)
  if (principal.kind === 'limited') return denied('Conta sem acesso ativo: escrita recusada.')
  // A refusal has an ok key and a write case does not, which is how the two are told apart.
  const writeCase = caseOf(request, stored)
  // Only members learn that a document is missing; to visitors it is a plain refusal.
  if ('ok' in writeCase) {
    return writeCase.code === 'not-found' && principal.kind === 'visitor'
      ? denied(`Sem permissão para escrever em ${request.collection}.`)
      : writeCase
  }
  const policy = policies[request.collection]
  if (writeCase.op === 'create' && createdOnlyByServer(policy)) {
    return principal.kind === 'visitor'
      ? denied(`Sem permissão para escrever em ${request.collection}.`)
      : refuse('not-found', 'O documento não existe.')
  }
  // Starts at 0, above a grant that does not apply (-1) and below one that does (1 to 3), so the
  // general message stands unless some grant applied.
  let best: Attempt = {
    reach: 0,
    refusal: denied(`Sem permissão para escrever em ${request.collection}.`),
  }
  // Grants are alternatives and do not add up: one of them must allow the whole write. If one
  // permits name and another permits photo, a patch changing both is still refused.
  for (const grant of policy.grants) {
    const outcome = attempt(policy, grant, principal, writeCase)
    if (outcome === null) return allowed
    // Strictly greater, so on a tie the earlier grant's refusal is kept. With one grant stopped at
    // fields (1) and another at values (2), the caller gets the value refusal, whichever comes
    // first.
    if (outcome.reach > best.reach) best = outcome
  }
  return best.refusal
}
