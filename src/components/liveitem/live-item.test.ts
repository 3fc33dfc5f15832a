/*
 * Checks the live row's rules as plain functions: start times become short local text or nothing,
 * and status plus booking flag decide the button's look and whether it books.
 */
import { describe, it, expect } from 'vitest'
import { buttonBooks, liveDateText, liveLook } from './live-item'

describe('the live row', () => {
  it.each([
    ['2026-03-05 09:07:00', '3月5日 09:07'],
    ['2026-12-31 23:59:00', '12月31日 23:59'],
    ['2026-01-01 00:00', '1月1日 00:00'],
    ['下周三晚上', ''],
    ['2026-02-30 10:00:00', ''],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (time, text) => {
    expect(liveDateText(time)).toBe(text)
  })

  // The booking flag matters only in the default branch, which undefined also reaches; status 3
  // gives the same look either way.
  it.each([
    [1, false, 'book', '预约', true],
    [1, true, 'booked', '已预约', true],
    [undefined, false, 'book', '预约', true],
    [2, false, 'soon', '即将开播', true],
    [3, false, 'live', '直播中', false],
    [3, true, 'live', '直播中', false],
    [4, true, 'replay', '看回放', false],
  ])('showStatus %s, appoint %s: %s "%s", books %s', (showStatus, appoint, look, label, books) => {
    const state = liveLook({ showStatus, appoint })
    expect(state).toEqual({ look, label })
    expect(buttonBooks(state.look)).toBe(books)
  })
})
