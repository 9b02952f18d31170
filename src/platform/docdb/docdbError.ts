// The error of a refused or failed document-store operation, with the
// server's machine code ("permission-denied", "not-found", …).

export class DocdbError extends Error {
  readonly code: string

  constructor(code: string, message: string) {
    super(message)
    this.name = 'DocdbError'
    this.code = code
  }
}
