/*
 * Checks how loadConfig turns a record of environment variables into settings. Each case passes
 * its own record and compares either the resulting field or the thrown message, so no case depends
 * on another. The groups cover token and demo settings, the RSA key folder and test SMS code, the
 * limits, and the clock. The last test follows the start time one step further, into clockFrom,
 * which builds a running clock from it.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { DEFAULT_DEMO_PASSWORD, DEFAULT_TOKEN_TTL_SECONDS, LIMIT_SETTINGS, loadConfig, projectRoot, rsaKeyDirOf } from '../src/config'
import { DEFAULT_LIMITS } from '../src/limits'
import { clockFrom } from '../src/time'

describe('token and demo settings', () => {
  // The expected values are written out here as well as compared with the exported constants, so
  // changing a default means changing this test too. A week is 7 * 24 * 3600 = 604800 seconds.
  it('default to a week of token life, a generated secret and the published demo password', () => {
    const config = loadConfig({})
    expect(config).toMatchObject({ tokenSecret: undefined, tokenTtlSeconds: 604800, demoPassword: 'kestrova2026' })
    expect(DEFAULT_TOKEN_TTL_SECONDS).toBe(7 * 24 * 3600)
    expect(DEFAULT_DEMO_PASSWORD).toBe('kestrova2026')
  })

  // An empty string counts as unset. Read as a number it would be 0, which the refusal table below
  // rejects, so an empty TOKEN_TTL_SECONDS has to reach the default of 604800 before any number
  // check.
  it.each([
    { env: { TOKEN_TTL_SECONDS: '3600' }, field: 'tokenTtlSeconds', value: 3600 },
    { env: { TOKEN_TTL_SECONDS: '' }, field: 'tokenTtlSeconds', value: 604800 },
    { env: { TOKEN_SECRET: 's'.repeat(32) }, field: 'tokenSecret', value: 's'.repeat(32) },
    { env: { TOKEN_SECRET: '' }, field: 'tokenSecret', value: undefined },
    { env: { DEMO_PASSWORD: '另一个密码' }, field: 'demoPassword', value: '另一个密码' },
    { env: { DEMO_PASSWORD: '' }, field: 'demoPassword', value: 'kestrova2026' },
  ])('reads $field from $env', ({ env, field, value }) => {
    // The table widens `field` to a plain string, so it needs the cast before it can index the
    // config.
    expect(loadConfig(env)[field as keyof ReturnType<typeof loadConfig>]).toBe(value)
  })

  it.each([
    { env: { TOKEN_TTL_SECONDS: '0' }, error: 'TOKEN_TTL_SECONDS must be a positive integer, got "0"' },
    { env: { TOKEN_TTL_SECONDS: '-5' }, error: 'TOKEN_TTL_SECONDS must be a positive integer, got "-5"' },
    { env: { TOKEN_TTL_SECONDS: '1.5' }, error: 'TOKEN_TTL_SECONDS must be a positive integer, got "1.5"' },
    { env: { TOKEN_TTL_SECONDS: 'week' }, error: 'TOKEN_TTL_SECONDS must be a positive integer, got "week"' },
    { env: { TOKEN_SECRET: 'short-secret' }, error: 'TOKEN_SECRET must be at least 32 characters long' },
  ])('refuses $env', ({ env, error }) => {
    expect(() => loadConfig(env)).toThrow(error)
  })

  // The other messages quote the refused value, but this one must not, because start-up errors
  // tend to end up in logs. The value has 15 characters, so the length rule of 32 refuses it.
  it('never repeats a refused secret in its message', () => {
    expect(() => loadConfig({ TOKEN_SECRET: 'hunter2-hunter2' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    )
  })
})

describe('RSA key and SMS settings', () => {
  // `resolve` puts a relative folder under the project root and leaves an absolute one unchanged,
  // so one expectation serves all four rows.
  it.each([
    { name: 'the data folder by default', env: {}, dir: 'data' },
    { name: 'DATA_DIR when RSA_KEY_DIR is unset', env: { DATA_DIR: 'tmp/one' }, dir: 'tmp/one' },
    { name: 'RSA_KEY_DIR over DATA_DIR', env: { DATA_DIR: 'tmp/one', RSA_KEY_DIR: 'keys' }, dir: 'keys' },
    { name: 'an absolute RSA_KEY_DIR as is', env: { RSA_KEY_DIR: '/srv/kestrova/keys' }, dir: '/srv/kestrova/keys' },
  ])('keep the key pair in $name', ({ env, dir }) => {
    expect(loadConfig(env).rsaKeyDir).toBe(resolve(projectRoot, dir))
    // Both ways of finding the folder have to agree, or keys made through one would not be found
    // through the other.
    expect(rsaKeyDirOf(env)).toBe(resolve(projectRoot, dir))
  })

  // The code stays a string: as a number, '000000' would shrink to 0 and lose its six digits.
  it.each([
    { env: {}, code: undefined },
    { env: { TEST_SMS_CODE: '' }, code: undefined },
    { env: { TEST_SMS_CODE: '123456' }, code: '123456' },
    { env: { TEST_SMS_CODE: '000000' }, code: '000000' },
  ])('read the test code from $env', ({ env, code }) => {
    expect(loadConfig(env).testSmsCode).toBe(code)
  })

  // ' 12345' is six characters long but has five digits, so a check of length alone would let it
  // through.
  it.each(['12345', '1234567', 'abcdef', ' 12345'])('refuse the test code %j', (value) => {
    expect(() => loadConfig({ TEST_SMS_CODE: value })).toThrow('TEST_SMS_CODE must be six digits')
  })
})

describe('limit settings', () => {
  it('default to the numbers of the limits and read each one from its setting', () => {
    expect(loadConfig({}).limits).toEqual(DEFAULT_LIMITS)
    // One limit is set and another left empty. The result must differ from the defaults in the
    // first alone, which shows that the empty one kept its default.
    const limits = loadConfig({ LOGIN_FAILURES_PER_ADDRESS: '500', SMS_WRONG_CODES_PER_PHONE_DAY: '' }).limits
    expect(limits).toEqual({ ...DEFAULT_LIMITS, loginFailuresPerAddress: 500 })
  })

  // The rows come from LIMIT_SETTINGS itself, so a limit added there is tested without a new row
  // here.
  it.each(Object.values(LIMIT_SETTINGS))('refuses %s of 0', (name) => {
    expect(() => loadConfig({ [name]: '0' })).toThrow(`${name} must be a positive integer, got "0"`)
  })
})

describe('clock settings', () => {
  // Months count from 0 in Date.UTC, so 2 is March. 10:00 at +08:00 and 02:00Z are the same
  // instant, hence the same expected number in both rows.
  it.each([
    { env: {}, timeZone: undefined, clockStart: undefined },
    { env: { TIME_ZONE: 'Asia/Shanghai' }, timeZone: 'Asia/Shanghai', clockStart: undefined },
    { env: { CLOCK_START: '2026-03-05T10:00:00+08:00' }, timeZone: undefined, clockStart: Date.UTC(2026, 2, 5, 2) },
    { env: { CLOCK_START: '2026-03-05T02:00:00Z' }, timeZone: undefined, clockStart: Date.UTC(2026, 2, 5, 2) },
  ])('read the zone and the start of the clock from $env', ({ env, timeZone, clockStart }) => {
    expect(loadConfig(env)).toMatchObject({ timeZone, clockStart })
  })

  // 'tomorrow+08:00' does end in an offset, so looking for the offset is not enough: the part
  // before it must also be a time.
  it.each([
    { env: { TIME_ZONE: 'Mars/Olympus' }, error: 'TIME_ZONE must be an IANA time zone' },
    // Without its offset a time would mean another instant in every zone.
    { env: { CLOCK_START: '2026-03-05T10:00:00' }, error: 'CLOCK_START must be an ISO 8601 time with its offset' },
    { env: { CLOCK_START: 'tomorrow+08:00' }, error: 'CLOCK_START must be an ISO 8601 time with its offset' },
  ])('refuse $env', ({ env, error }) => {
    expect(() => loadConfig(env)).toThrow(error)
  })

  it('a started clock reads its start, then runs on in real time', () => {
    // The clock adds the real time passed since its creation to its start. It is made when `real`
    // is 1000, so the first reading is the start itself, and at 91000 it reads the start plus
    // 90000. The arrow function reads `real` afresh on each call, which lets the test move time by
    // assignment.
    let real = 1_000
    const clock = clockFrom(Date.UTC(2026, 2, 5, 2), () => real)
    expect(clock()).toBe(Date.UTC(2026, 2, 5, 2))
    real += 90_000
    expect(clock()).toBe(Date.UTC(2026, 2, 5, 2) + 90_000)
  })
})
