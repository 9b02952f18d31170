/*
 * Pins how client text and frames become either a typed message or a reply to send back. Valid
 * messages must come out of parseClientText equal to what went in. Broken ones must name the
 * request they belong to when its id can still be read, and get a general error otherwise. The
 * frame tests cover the two checks that run before the text is decoded: size first, then the
 * binary flag.
 */
import { describe, expect, test } from 'vitest'
import { maxMessageBytes } from '../../../src/domain/docdbProtocol.ts'
import { parseClientFrame, parseClientText } from './parseClientMessage.ts'

describe('parseClientText', () => {
  // Each row goes through JSON and back, so the schema must neither drop nor add a field for these
  // shapes.
  test.each([
    ['auth', { type: 'auth', idToken: 't' }],
    ['sign-out auth', { type: 'auth', idToken: null }],
    ['whole collection', { type: 'subscribe', subId: 's1', collection: 'zones' }],
    [
      'query',
      { type: 'subscribe', subId: 's1', collection: 'orders', filters: [['status', 'pending']] },
    ],
    ['document', { type: 'subscribe', subId: 's1', collection: 'users', docId: 'u1' }],
    ['unsubscribe', { type: 'unsubscribe', subId: 's1' }],
    [
      'merge',
      { type: 'write', writeId: 'w1', collection: 'zones', id: 'z1', op: 'merge', fields: {} },
    ],
    ['delete', { type: 'write', writeId: 'w1', collection: 'zones', id: 'z1', op: 'delete' }],
  ])('accepts %s', (_name, message) => {
    expect(parseClientText(JSON.stringify(message))).toEqual({ ok: true, message })
  })

  // The expected reply depends on what can still be read from the bad message. An order id of 201
  // characters leaves the write id w9 usable, so the write is refused by name; a write id of 129
  // characters is past the 128 that can be echoed, so only the general error is left.
  test.each([
    ['not JSON', '{oops', { type: 'error', code: 'malformed' }],
    ['unknown type', '{"type":"hello"}', { type: 'error', code: 'malformed' }],
    ['a JSON number', '42', { type: 'error', code: 'malformed' }],
    [
      'a write without fields',
      '{"type":"write","writeId":"w9","collection":"zones","id":"z1","op":"merge"}',
      { type: 'refused', writeId: 'w9', code: 'invalid-data' },
    ],
    [
      'a write to a path-like id',
      '{"type":"write","writeId":"w9","collection":"zones","id":"../x","op":"delete"}',
      { type: 'refused', writeId: 'w9', code: 'invalid-data' },
    ],
    [
      'a write to an id of 201 characters',
      `{"type":"write","writeId":"w9","collection":"zones","id":"${'z'.repeat(201)}","op":"delete"}`,
      { type: 'refused', writeId: 'w9', code: 'invalid-data' },
    ],
    [
      'a write id of 129 characters',
      `{"type":"write","writeId":"${'w'.repeat(129)}","collection":"zones","id":"z1","op":"delete"}`,
      { type: 'error', code: 'malformed' },
    ],
    [
      'a subscription with both filters and a document',
      '{"type":"subscribe","subId":"s9","collection":"users","docId":"u","filters":[]}',
      { type: 'subError', subId: 's9', code: 'invalid-data' },
    ],
    [
      'a filter on a field name that is not a name',
      `{"type":"subscribe","subId":"s9","collection":"orders","filters":[["a') OR 1=1 --","x"]]}`,
      { type: 'subError', subId: 's9', code: 'invalid-data' },
    ],
    [
      'a write whose fields nest without end',
      `{"type":"write","writeId":"w9","collection":"zones","id":"z1","op":"merge","fields":{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}}`,
      { type: 'refused', writeId: 'w9', code: 'invalid-data' },
    ],
    [
      'a write whose records nest too deeply',
      `{"type":"write","writeId":"w9","collection":"zones","id":"z1","op":"merge","fields":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}`,
      { type: 'refused', writeId: 'w9', code: 'invalid-data' },
    ],
    [
      'a subscription that nests too deeply',
      `{"type":"subscribe","subId":"s9","collection":"zones","x":${'['.repeat(50)}${']'.repeat(50)}}`,
      { type: 'subError', subId: 's9', code: 'invalid-data' },
    ],
  ])('answers %s', (_name, text, expected) => {
    const parsed = parseClientText(text)
    expect(parsed.ok).toBe(false)
    // The check narrows the union for the compiler; a parsed message has already failed the line
    // above. Partial matching leaves the Portuguese message text free to change.
    if (!parsed.ok) expect(parsed.reply).toMatchObject(expected)
  })
})

test('a write nesting as deep as stored records do is read', () => {
  // Counted from the message itself, the list inside portion is the fifth level: message, fields,
  // details, portion, list. That is well under the limit of 32.
  const fields = { bankAccounts: [{ bank: 'BCA', nib: '1' }], details: { portion: { a: [1] } } }
  const message = {
    type: 'write',
    writeId: 'w1',
    collection: 'stores',
    id: 's',
    op: 'merge',
    fields,
  }
  expect(parseClientText(JSON.stringify(message))).toEqual({ ok: true, message })
})

describe('parseClientFrame', () => {
  test('an oversized frame is refused without being decoded', () => {
    const parsed = parseClientFrame({
      bytes: maxMessageBytes + 1,
      binary: false,
      // Throws if called, so the test fails should the size check ever come after decoding. One
      // byte over is the smallest size refused.
      text: () => {
        throw new Error('decoded')
      },
    })
    expect(parsed).toMatchObject({ ok: false, reply: { type: 'error', code: 'too-large' } })
  })

  test('a binary frame is malformed', () => {
    // Two bytes pass the size check, so the binary flag decides, before text() is called.
    const parsed = parseClientFrame({ bytes: 2, binary: true, text: () => '{}' })
    expect(parsed).toMatchObject({ ok: false, reply: { code: 'malformed' } })
  })
})
