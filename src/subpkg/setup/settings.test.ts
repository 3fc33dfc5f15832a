/*
 * Checks the settings page's pure helpers and the lookup of documents by number, each as a table
 * of inputs and results.
 */
import { describe, it, expect } from 'vitest'
import { appDocument } from '@/utils/documents'
import { compareVersions, formatSize, kbToBytes } from './settings'

describe('the settings page', () => {
  // 1048575 / 1024 is about 1023.999, which cuts to 1023.99; rounding would show 1024 KB.
  it.each<[number, string]>([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1048575, '1023.99 KB'],
    [1048576, '1 M'],
    [1572864, '1.5 M'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })

  it.each<[number, number]>([
    [0, 0],
    [1, 1024],
    [3, 3072],
    [1024, 1048576],
    [Number.NaN, 0],
  ])('takes the platform’s %s KB as %i bytes', (kb, bytes) => {
    expect(kbToBytes(kb)).toBe(bytes)
  })

  // Parts compare as numbers, so 10 beats 9. In 1.x.0 against 1.y.1 the middle parts are NaN, both
  // comparisons fail, and the last part decides.
  it.each<[string, string, string]>([
    ['1.2.9', '1.3.0', 'update'],
    ['1.10.0', '1.9.9', 'latest'],
    ['1.0', '1.0.1', 'update'],
    ['1.0.1', '1.0', 'latest'],
    ['1.0.0', '1.0.0', 'latest'],
    ['1.x.0', '1.y.1', 'update'],
    ['2.0.0', '1.9.9', 'latest'],
  ])('local %s and server %s: %s', (local, server, check) => {
    expect(compareVersions(local, server)).toBe(check)
  })

  it.each<[unknown, string | null]>([
    [0, '关于App'],
    ['1', '平台信息服务协议'],
    ['2', '平台隐私政策'],
    ['5', '平台用户行为规范'],
    ['3', null],
    ['', null],
    ['1.0', null],
    [undefined, null],
  ])('document number %j is %j', (number, title) => {
    expect(appDocument(number)?.title ?? null).toBe(title)
  })
})
