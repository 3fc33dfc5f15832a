/*
 * Feeds paperFile one address per row and compares the whole result: the absolute address plus its
 * document type, or null when the address or the type is refused.
 */
import { describe, it, expect } from 'vitest'
import { BASE_URL } from '@/app/settings'
import { paperFile } from './paper-file'

/**
 * Taken from the settings, so the rows for the app's own server hold whatever host and scheme
 * BASE_URL names.
 */
const own = new URL(`${BASE_URL}/`)

describe('which paper files are downloaded', () => {
  // The type comes from the path alone: "/get?name=a.pdf" has the path "/get", which has no
  // extension, so it gives null. Capitals are folded only for the type; the address keeps "A.PDF".
  it.each([
    [
      'the server’s own pdf over http',
      `http://${own.host}/files/paper/a.pdf`,
      { url: `http://${own.host}/files/paper/a.pdf`, fileType: 'pdf' },
    ],
    ['a bare path, taken as the server’s', '/files/paper/a.pdf', { url: `${own.origin}/files/paper/a.pdf`, fileType: 'pdf' }],
    [
      'an https docx on another host',
      'https://cdn.example.com/p/卷.docx',
      { url: 'https://cdn.example.com/p/%E5%8D%B7.docx', fileType: 'docx' },
    ],
    ['an https xlsx', 'https://cdn.example.com/p/a.xlsx', { url: 'https://cdn.example.com/p/a.xlsx', fileType: 'xlsx' }],
    ['http on another host', 'http://cdn.example.com/p/a.pdf', null],
    ['an https apk', 'https://cdn.example.com/p/app.apk', null],
    ['".PDF", in capitals', 'https://cdn.example.com/p/A.PDF', { url: 'https://cdn.example.com/p/A.PDF', fileType: 'pdf' }],
    ['"a.pdf?x=1", the type read from the path', 'a.pdf?x=1', { url: `${own.origin}/a.pdf?x=1`, fileType: 'pdf' }],
    ['a query that only names a pdf', 'https://cdn.example.com/get?name=a.pdf', null],
    ['an address with no extension', 'https://cdn.example.com/p/paper', null],
    ['a javascript: address', 'javascript:alert(1)//a.pdf', null],
    ['nothing', '', null],
  ])('%s', (_case, filePath, file) => {
    expect(paperFile(filePath)).toEqual(file)
  })
})
