/*
 * Checks the order page's pure functions with plain values, without mounting a page. The cases
 * cover the dates and the list price, reading the two query records, the bodies for the two
 * payment methods and the address reminder.
 */
import { describe, it, expect } from 'vitest'
import { alipayBody, listPrice, needsAddressReminder, readOrderQuery, validityDate, dateText, wechatBody } from './payment-order'

describe('order page arithmetic', () => {
  // 365 days from 2023-3-1 end on 2024-2-29, because the leap day falls inside the span; the other
  // two spans hold no leap day and end on the same date a year later.
  it.each([
    [new Date(2023, 0, 1, 9, 30), '2023-1-1', '2024-1-1'],
    [new Date(2023, 2, 1, 23, 59), '2023-3-1', '2024-2-29'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31', '2025-12-31'],
  ])('opened on %s shows %s, valid until %s', (today, shownToday, valid) => {
    expect(dateText(today)).toBe(shownToday)
    expect(validityDate(today)).toBe(valid)
  })

  // A number and its text form give the same result, 199 + 350 = 549; blank or non-numeric prices
  // give an empty string, not NaN.
  it.each([
    [199, 549],
    ['199', 549],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('a package price of %j has the list price %j', (price, list) => {
    expect(listPrice(price)).toBe(list)
  })
})

describe('reading the query', () => {
  const course = { courseName: '综合素质精讲班', discountPrice: 199 }
  const parameters = { productId: 1, price: 199, productType: 1, address: '' }
  // The same records must come out whether or not the router has already decoded the values.
  it.each([
    [
      'encoded once',
      { payment_parameters: encodeURIComponent(JSON.stringify(parameters)), courseInfo: encodeURIComponent(JSON.stringify(course)) },
    ],
    ['already decoded', { payment_parameters: JSON.stringify(parameters), courseInfo: JSON.stringify(course) }],
  ])('takes both records %s', (_name, query) => {
    expect(readOrderQuery(query)).toEqual({ parameters, course })
  })

  // `[1]` and `5` are valid JSON but not records, so they end up like missing values.
  it.each([
    ['missing', {}],
    ['broken JSON', { payment_parameters: '{"productId":', courseInfo: '%7B' }],
    ['not records', { payment_parameters: '[1]', courseInfo: '5' }],
  ])('gives empty records when %s', (_name, query) => {
    expect(readOrderQuery(query)).toEqual({ parameters: {}, course: {} })
  })
})

describe('order bodies', () => {
  const extras = { addressId: 7, remark: '', orderNO: 'KS1' }
  it('WeChat: the package id, the address id and the remark as typed, empty too', () => {
    expect(wechatBody({ productId: 3, productType: 1, price: 1 }, extras)).toEqual({
      productId: 3,
      productType: 1,
      userAddressId: 7,
      remark: '',
      orderNO: 'KS1',
    })
  })

  // An empty string counts as blank for WeChat, so `cid` 26 steps in; the Alipay body replaces
  // only null or undefined, so '' stays.
  it('WeChat: falls back to cid without a package id; Alipay does not', () => {
    expect(wechatBody({ productId: '', cid: 26, productType: 1 }, extras).productId).toBe(26)
    expect(alipayBody({ productId: '', cid: 26, productType: 1 }, extras).productId).toBe('')
  })

  // A null address id is sent as '', and the spaces around the remark are kept.
  it('Alipay: keeps the text address and carries the address id', () => {
    expect(alipayBody({ productId: 3, productType: 1, address: '' }, { addressId: null, remark: ' 周末送 ', orderNO: '' })).toEqual({
      productId: 3,
      productType: 1,
      address: '',
      userAddressId: '',
      remark: ' 周末送 ',
      orderNO: '',
    })
  })

  // The reminder needs both to be missing: an id or a stored text alone is enough to stop it.
  it.each([
    [null, '', true],
    [7, '', false],
    [null, '长沙市', false],
  ])('address id %j and stored address %j: reminder %s', (id, stored, remind) => {
    expect(needsAddressReminder(id, stored)).toBe(remind)
  })
})
