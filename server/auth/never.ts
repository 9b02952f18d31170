/** Ends a `switch` that has handled every case; the compiler proves it unreachable. */
export function assertNever(value: never): never {
  throw new Error(`Unexpected value ${JSON.stringify(value)}`)
}
