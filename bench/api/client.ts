// A small JSON client over keep-alive HTTP for the benchmarks: one agent per
// caller, so every caller has its own connection, and the time of each call.
import http from 'node:http'

export interface Timed {
  status: number
  body: Record<string, unknown>
  ms: number
}

export interface BenchClient {
  post(path: string, body: unknown, token?: string): Promise<Timed>
  get(path: string): Promise<Timed>
  close(): void
}

export function benchClient(port: number): BenchClient {
  // One socket per agent means calls started together on the same client wait in line, so a caller
  // that wants overlapping requests needs several clients.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
  const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) => {
    const payload = body === undefined ? undefined : JSON.stringify(body)
    // The clock starts after the body is serialised, so a large payload's `JSON.stringify` is not
    // in `ms`; waiting for the agent's socket and connecting are.
    const started = performance.now()
    return new Promise<Timed>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          path,
          method,
          agent,
          headers: {
            ...(payload === undefined
              ? {}
              : {
                  'content-type': 'application/json',
                  'content-length': Buffer.byteLength(payload),
                }),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
        },
        (response) => {
          // The chunks are joined before decoding, because a multi-byte character can be split
          // between two of them.
          const chunks: Buffer[] = []
          response.on('data', (chunk: Buffer) => chunks.push(chunk))
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8')
            // `ms` is read last, so it covers the whole answer and its parsing, not just the
            // headers.
            resolve({
              status: response.statusCode ?? 0,
              body: JSON.parse(text) as Record<string, unknown>,
              ms: performance.now() - started,
            })
          })
          response.on('error', reject)
        },
      )
      // Only a transport failure rejects. A 4xx or 5xx answer resolves like any other, so callers
      // have to look at `status` or `body.ok`.
      request.on('error', reject)
      request.end(payload)
    })
  }
  return {
    post: (path, body, token) => call('POST', path, body, token),
    get: (path) => call('GET', path),
    close() {
      agent.destroy()
    },
  }
}
