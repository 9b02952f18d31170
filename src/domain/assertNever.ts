/** Ends a `switch` over a union: it fails to compile when a member is left out. */
export function assertNever(value: never): never {
  throw new Error(`Unhandled case: ${String(value)}`)
}
