/*
 * Checks what the user operations put on the wire. The stubbed `request` only records its options
 * in `sent`, which starts empty for each case, and the cases compare method, address and body. No
 * reply is ever given, so the returned promises are discarded and only the request side is tested.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import * as userApi from './userApi'
import { unfollowApi } from './userApi'
import { uniStub } from '../../tests/uni-stub'

let sent: Array<{ url: string; method: string; data?: unknown }> = []

beforeEach(() => {
  sent = []
  uniStub().request.mockImplementation((options: { url: string; method: string; data?: unknown }) => void sent.push(options))
})

describe('unfollowApi', () => {
  it.each<[string, number | string | string[], number[]]>([
    ['one id (school page, details)', 25, [25]],
    ['one id text', '25', [25]],
    ['a list of id texts (followed-schools page)', ['25', '31'], [25, 31]],
  ])('%s goes as a list of numbers', (_case, ids, schoolIds) => {
    void unfollowApi(ids)
    // Nothing is awaited before this, so the request has to leave synchronously within the call.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/student\/user\/unfollowApi$/) })
    expect(sent[0].data).toEqual({ schoolIds })
  })
})

describe('planning operations', () => {
  it('posts the record as it is given and sends an empty id for the application table when none is stored', () => {
    void userApi.recommendUniversity({ form: { fraction: '600', courseSelection: '物理类', ranking: '' }, safe: '', sprint: '' })
    void userApi.myVolunteer(undefined)
    expect(sent[0]).toMatchObject({
      method: 'POST',
      data: { form: { fraction: '600', courseSelection: '物理类', ranking: '' }, safe: '', sprint: '' },
    })
    // `undefined` becomes '' through `??`, so the address ends in a bare `id=`; the `$` rules out
    // text such as "undefined" after it.
    expect(sent[1]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/student\/user\/myVolunteer\?id=$/) })
  })
})
