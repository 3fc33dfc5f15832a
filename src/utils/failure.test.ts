/*
 * Checks that a rejection's own message is shown only when it is text with something besides
 * blanks; every other rejection, null and undefined included, gives the shared network text.
 */
import { describe, it, expect } from 'vitest'
import { failureMessage, NETWORK_FAILURE_TEXT } from './failure'

describe('failureMessage', () => {
  it.each([
    ["the server's refusal", { code: 500, data: null, message: '验证码错误' }, '验证码错误'],
    ['a transport failure', { errMsg: 'request:fail abort' }, NETWORK_FAILURE_TEXT],
    ['a time-out', { errMsg: 'request:fail timeout' }, NETWORK_FAILURE_TEXT],
    ['an empty message', { message: '  ' }, NETWORK_FAILURE_TEXT],
    ['a message that is not text', { message: 42 }, NETWORK_FAILURE_TEXT],
    ['nothing at all', undefined, NETWORK_FAILURE_TEXT],
    ['null', null, NETWORK_FAILURE_TEXT],
  ])('%s shows %j', (_name, error, text) => {
    expect(failureMessage(error)).toBe(text)
  })
})
