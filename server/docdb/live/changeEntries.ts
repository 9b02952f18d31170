// Serialises the entries of one committed change for its subscribers: each
// distinct shaped form of the document is turned into JSON once, however many
// subscribers receive it.
import type { StoredDoc } from '../rules/index.ts'
import type { StoredDocument } from '../storage.ts'

/**
 * A key shared by every shaped form that keeps some fields of the source
 * unchanged and drops the rest; null when the shaped form is anything else.
 */
export function projectionKey(source: StoredDocument, shaped: StoredDoc): string | null {
  const fields = Object.keys(shaped)
  for (const field of fields) {
    if (shaped[field] !== source[field]) return null
  }
  return fields.join('\u0000')
}

type PresentKind = 'added' | 'changed'

interface KindCache {
  byObject: Map<StoredDoc, string>
  byProjection: Map<string, string>
}

export class ChangeEntries {
  private readonly caches: Record<PresentKind, KindCache> = {
    added: { byObject: new Map(), byProjection: new Map() },
    changed: { byObject: new Map(), byProjection: new Map() },
  }
  private removedText: string | null = null

  constructor(
    private readonly id: string,
    /** The document after the change; shaped forms are compared with it. */
    private readonly source: StoredDocument | null,
  ) {}

  removed(): string {
    this.removedText ??= `{"kind":"removed","id":${JSON.stringify(this.id)}}`
    return this.removedText
  }

  /** The JSON text of an `added` or `changed` entry carrying the shaped document. */
  present(kind: PresentKind, shaped: StoredDoc): string {
    const cache = this.caches[kind]
    const known = cache.byObject.get(shaped)
    if (known !== undefined) return known
    const projection = this.source === null ? null : projectionKey(this.source, shaped)
    const shared = projection === null ? undefined : cache.byProjection.get(projection)
    if (shared !== undefined) return shared
    const text = `{"kind":"${kind}","doc":${JSON.stringify(shaped)}}`
    cache.byObject.set(shaped, text)
    if (projection !== null) cache.byProjection.set(projection, text)
    return text
  }
}
