// The part of the platform's document-store client that this layer is built on.

import type { DocdbClient as LiveDocdbClient } from '../platform/docdb/docdbClient.ts'

export type {
  DocdbError,
  DocTarget,
  Filter,
  StoredDocument,
} from '../platform/docdb/docdbClient.ts'
export type { FilterValue } from '../domain/docdbProtocol.ts'

export type DocdbClient = Pick<
  LiveDocdbClient,
  | 'subscribe'
  | 'merge'
  | 'remove'
  | 'setTokenSource'
  | 'restartConnection'
  | 'onConnectionChange'
  | 'connectionState'
  | 'pendingWrites'
  | 'onPendingChange'
>
