/*
 * Pins the agreement between the API contract and the handlers that serve it. The first group
 * builds servers from a small contract and expects buildServer to throw when the two sets of names
 * differ, then compares the real contract with the real handlers by name and by type. The second
 * group sends a request to each row of the real contract and expects an envelope back.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { contract, fillPath, type OperationRow } from '../../src/api/contract'
import { buildServer } from '../src/app'
import { ContractError } from '../src/errors'
import type { SignedInUser } from '../src/auth'
import { handlers, type HandlerMap, type OperationHandlers } from '../src/handlers'
import { tempDir, testServer } from './helpers'

/**
 * Three rows are enough to tell one gap from several. Their order matters: the expected messages
 * list missing operations in the order of these keys.
 */
const fakeContract: Record<string, OperationRow> = {
  listThings: { module: 'systemApi', method: 'GET', path: '/student/system/listThings', auth: false },
  saveThing: { module: 'systemApi', method: 'POST', path: '/student/system/saveThing', auth: false },
  dropThing: { module: 'systemApi', method: 'POST', path: '/student/system/dropThing', auth: false },
}
const noop = () => null

describe('contract check at start-up', () => {
  const dataDir = tempDir('contract')

  it.each<{ name: string; given: HandlerMap; names: string[] }>([
    { name: 'one row lacks a handler', given: { listThings: noop, saveThing: noop }, names: ['dropThing'] },
    { name: 'several rows lack handlers', given: { saveThing: noop }, names: ['listThings', 'dropThing'] },
    { name: 'no handlers at all', given: {}, names: ['listThings', 'saveThing', 'dropThing'] },
  ])('refuses when $name, naming every missing operation', ({ given, names }) => {
    // toThrow has to call the function itself to catch the error, so the build is wrapped. The two
    // expectations each run it, one for the error's class and one for its text.
    const build = () => buildServer({ dataDir, contract: fakeContract, handlers: given })
    expect(build).toThrow(ContractError)
    expect(build).toThrow(`no handler for contract operation(s): ${names.join(', ')}`)
  })

  it('refuses a handler for an operation the contract does not list', () => {
    const build = () =>
      buildServer({
        dataDir,
        contract: fakeContract,
        handlers: { listThings: noop, saveThing: noop, dropThing: noop, renameThing: noop },
      })
    expect(build).toThrow('handler(s) for operation(s) not in the contract: renameThing')
  })

  // The key dropThing is present but its value is undefined, so comparing key names alone would
  // accept it and the failure would wait for the first request. `as never` gets the bad value past
  // the type check.
  it('refuses a handler entry that is not a function', () => {
    const build = () =>
      buildServer({
        dataDir,
        contract: fakeContract,
        handlers: { listThings: noop, saveThing: noop, dropThing: undefined as never },
      })
    expect(build).toThrow('no handler for contract operation(s): dropThing')
  })

  // Gaps come first and strays second, joined by a semicolon. saveThing is on both sides, so it is
  // not mentioned.
  it('names both the gaps and the strays in one message', () => {
    const build = () => buildServer({ dataDir, contract: fakeContract, handlers: { saveThing: noop, extra: noop } })
    expect(build).toThrow(
      'no handler for contract operation(s): listThings, dropThing; handler(s) for operation(s) not in the contract: extra',
    )
  })

  it('accepts the app contract with the server handlers', () => {
    // Sorting both sides makes this a comparison of name sets, independent of the order in which
    // either object is written.
    expect(Object.keys(handlers).sort()).toEqual(Object.keys(contract).sort())
  })

  // Checked by the server's type check: a handler's user follows its row's `auth`.
  it('types each handler by its row: a user when signed in, none when open, either when optional', () => {
    // Picks the type of `user` out of the first parameter of the named handler, so each line below
    // compares the type that handler really receives.
    type UserOfHandler<Name extends keyof OperationHandlers> = Parameters<OperationHandlers[Name]>[0]['user']
    expectTypeOf<UserOfHandler<'getUserInfo'>>().toEqualTypeOf<SignedInUser>()
    expectTypeOf<UserOfHandler<'getSystemConfig'>>().toEqualTypeOf<undefined>()
    expectTypeOf<UserOfHandler<'codeReset'>>().toEqualTypeOf<SignedInUser | undefined>()
  })
})

describe('every contract row is a route', () => {
  const app = testServer()
  const rows = Object.entries(contract) as [string, OperationRow][]

  // No token is sent and POST bodies are empty, so a refusal such as code 401 passes as well as a
  // success. What matters is HTTP 200 with a numeric code and a text message.
  it.each(rows)('%s answers with an envelope at its method and path', async (_name, row) => {
    // Gives each placeholder in the path the value 1: a path with ":id" yields { id: 1 }. The
    // pattern takes letters only, so a placeholder name with a digit or underscore would be cut
    // short.
    const path = fillPath(row.path, Object.fromEntries([...row.path.matchAll(/:([A-Za-z]+)/g)].map((m) => [m[1], 1])))
    const res = await app.inject({
      method: row.method,
      url: '/api' + path,
      headers: { tenantId: '1' },
      ...(row.method === 'POST' ? { payload: {} } : {}),
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(expect.objectContaining({ code: expect.any(Number), message: expect.any(String) }))
  })
})
