// The stand-in's logins: signed tokens, so that a login outlives a restart of the service.
//
// A token names the account and carries two counters: the account's login generation and the
// service's. Changing the password, cancelling the account or registering a new account under an
// id raise the account's generation, which ends every token issued before; a reset of the world
// raises the service's, which ends them all. The counters and the signing secret are kept in a
// file when one is given (`npm run mock`, `npm start`), else in memory (tests, journeys).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * How long a login lasts. The app ends a login by forgetting its token, without telling the
 * service, so a token the app has dropped stays usable until then.
 */
export const LOGIN_DAYS = 30
const DAY = 24 * 60 * 60 * 1000

interface Kept {
  secret: string
  epoch: number
  generations: Record<string, number>
}

interface Claims {
  /** userId */
  u: string
  /** the account's generation */
  g: number
  /** the service's generation */
  e: number
  /** issued at, ms */
  t: number
}

const fresh = (): Kept => ({ secret: randomBytes(32).toString('hex'), epoch: 0, generations: {} })

function isKept(value: unknown): value is Kept {
  const v = value as Partial<Kept> | null
  return (
    typeof v?.secret === 'string' &&
    /^[0-9a-f]{64}$/.test(v.secret) &&
    Number.isInteger(v.epoch) &&
    typeof v.generations === 'object' &&
    v.generations !== null &&
    Object.values(v.generations).every(Number.isInteger)
  )
}

function isClaims(value: unknown): value is Claims {
  const v = value as Partial<Claims> | null
  return typeof v?.u === 'string' && Number.isInteger(v.g) && Number.isInteger(v.e) && Number.isFinite(v.t)
}

export class Logins {
  private constructor(
    private kept: Kept,
    private readonly file?: string,
  ) {}

  /** Logins that end with the process. */
  static inMemory(): Logins {
    return new Logins(fresh())
  }

  /**
   * Logins kept in `file` (created, readable by its owner only, when missing). A file that can't
   * be read as logins is replaced: every earlier login ends.
   */
  static keptIn(file: string): Logins {
    let kept: Kept | undefined
    try {
      const value: unknown = JSON.parse(readFileSync(file, 'utf8'))
      if (isKept(value)) kept = value
    } catch {
      kept = undefined
    }
    const logins = new Logins(kept ?? fresh(), file)
    if (!kept) logins.save()
    return logins
  }

  /** A new token for the account. */
  issue(userId: string, now = Date.now()): string {
    const claims: Claims = { u: userId, g: this.generation(userId), e: this.kept.epoch, t: now }
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url')
    return `${body}.${this.sign(body)}`
  }

  /** The account a token stands for, while it is valid; undefined for any other text. */
  userIdOf(token: string, now = Date.now()): string | undefined {
    const [body, signature, ...rest] = token.split('.')
    if (!body || !signature || rest.length) return undefined
    const expected = Buffer.from(this.sign(body))
    const given = Buffer.from(signature)
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
    let claims: unknown
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
    } catch {
      return undefined
    }
    if (!isClaims(claims)) return undefined
    if (claims.e !== this.kept.epoch || claims.g !== this.generation(claims.u)) return undefined
    if (claims.t > now || now - claims.t > LOGIN_DAYS * DAY) return undefined
    return claims.u
  }

  /** Ends every login of one account: password change, cancellation, a new account under the id. */
  endAll(userId: string) {
    this.kept.generations[userId] = this.generation(userId) + 1
    this.save()
  }

  /** Ends every login there is: the world's reset. */
  endEvery() {
    this.kept.epoch += 1
    this.save()
  }

  private generation(userId: string) {
    return Object.hasOwn(this.kept.generations, userId) ? this.kept.generations[userId]! : 0
  }

  private sign(body: string) {
    return createHmac('sha256', this.kept.secret).update(body).digest('base64url')
  }

  private save() {
    if (!this.file) return
    mkdirSync(dirname(this.file), { recursive: true })
    const next = `${this.file}.${process.pid}.tmp`
    writeFileSync(next, JSON.stringify(this.kept), { mode: 0o600 })
    chmodSync(next, 0o600)
    renameSync(next, this.file)
  }
}
