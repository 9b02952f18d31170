// Access rules of the document store: which subscriptions and which client
// writes each caller may make, and how a delivered document is shaped for him.
// Pure functions over one table per collection; the store does the I/O.

export type {
  Caller,
  Filter,
  FilterValue,
  ReadTarget,
  RefusalCode,
  RuleRefusal,
  RuleVerdict,
  StoredDoc,
  WriteRequest,
} from './types.ts'
export type { AccessProfile } from '../../../src/domain/accessProfile.ts'
export type { CollectionName } from '../../../src/domain/collections.ts'
export { checkRead } from './checkRead.ts'
export { checkWrite } from './write/checkWrite.ts'
export { stampWriteTimes } from './write/writeTimes.ts'
export { shapeForCaller } from './shape.ts'
