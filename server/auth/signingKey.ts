// The key that signs ID tokens. Made on the first start and kept in DATA_DIR,
// readable by the server's user only, so tokens outlive a restart and no key is
// ever part of the program.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { exportJWK, generateKeyPair, importJWK, type CryptoKey, type JWK } from 'jose'
import { z } from 'zod'

export const signingAlgorithm = 'ES256'
export const signingKeyFileName = 'auth-signing-key.json'

export interface SigningKey {
  kid: string
  privateKey: CryptoKey
  /** The public half, as published at /auth/jwks. */
  publicJwk: JWK
}

const ecPrivateJwk = z.object({
  kty: z.literal('EC'),
  crv: z.literal('P-256'),
  x: z.string(),
  y: z.string(),
  d: z.string(),
})
type EcPrivateJwk = z.infer<typeof ecPrivateJwk>

const storedKeySchema = z.object({
  kid: z.string().min(1),
  jwk: ecPrivateJwk,
})

export async function generateSigningKey(): Promise<{ key: SigningKey; privateJwk: EcPrivateJwk }> {
  const { privateKey } = await generateKeyPair(signingAlgorithm, { extractable: true })
  const privateJwk = ecPrivateJwk.parse(await exportJWK(privateKey))
  const kid = crypto.randomBytes(8).toString('hex')
  return { key: await fromJwk(kid, privateJwk), privateJwk }
}

async function fromJwk(kid: string, privateJwk: EcPrivateJwk): Promise<SigningKey> {
  const privateKey = await importJWK(privateJwk, signingAlgorithm)
  if (privateKey instanceof Uint8Array) throw new Error('The signing key is not an EC key')
  const { kty, crv, x, y } = privateJwk
  return { kid, privateKey, publicJwk: { kty, crv, x, y, kid, alg: signingAlgorithm, use: 'sig' } }
}

export async function loadOrCreateSigningKey(dataDir: string): Promise<SigningKey> {
  const file = path.join(dataDir, signingKeyFileName)
  fs.mkdirSync(dataDir, { recursive: true })
  if (!fs.existsSync(file)) {
    const { key, privateJwk } = await generateSigningKey()
    try {
      // 'wx': when two starts race, the first file written is the one both use.
      fs.writeFileSync(file, JSON.stringify({ kid: key.kid, jwk: privateJwk }), {
        mode: 0o600,
        flag: 'wx',
      })
      return key
    } catch (error) {
      if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error
    }
  }
  const parsed = storedKeySchema.safeParse(readJson(file))
  if (!parsed.success) throw new Error(`${file} does not hold a signing key`)
  fs.chmodSync(file, 0o600)
  return fromJwk(parsed.data.kid, parsed.data.jwk)
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}
