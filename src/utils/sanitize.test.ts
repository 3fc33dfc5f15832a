import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['a script with its body', '<p>题</p><script>alert(1)</script>', '<p>题</p>'],
    ['a style sheet', '<STYLE>body{display:none}</STYLE>干', '干'],
    ['a script split around another', '<scr<script>ipt>alert(1)</script>', '&lt;scr'],
    ['event handlers', '<img src="a.png" onerror="alert(1)"><p onclick="x()">p</p>', '<img src="a.png"><p>p</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a href>x</a>'],
    ['a javascript: link in capitals with spaces', '<a href="  JAVASCRIPT:alert(1)">x</a>', '<a href>x</a>'],
    ['a javascript: link hidden by an entity', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a href>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a href>x</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img src>'],
    ['an SVG data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img src>'],
    ['a frame', '<iframe src="https://example.com"></iframe>后', '后'],
    ['an SVG with a handler', '<svg onload="a()"><circle/></svg>k', 'k'],
    ['an object and a form', '<object data="x"></object><form action="x"><input></form>f', 'f'],
    ['a script address inside a style', '<div style="background:url(javascript:alert(1))">z</div>', '<div style>z</div>'],
    ['a comment', '<!-- 备注 --><p>x</p>', '<p>x</p>'],
  ])('removes %s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([
    [
      'emphasis and line breaks',
      '<strong>粗</strong><em>斜</em><u>下</u><sub>2</sub><sup>3</sup><br/>',
      '<strong>粗</strong><em>斜</em><u>下</u><sub>2</sub><sup>3</sup><br />',
    ],
    ['paragraph styles', '<p style="font-size: 14px; color:red">a</p>', '<p style="font-size:14px; color:red;">a</p>'],
    [
      'a picture with a relative address, width and style',
      '<img src="img/a.png" width="300" style="width:100%;">',
      '<img src="img/a.png" width="300" style="width:100%;">',
    ],
    ['a picture on the server', '<img src="https://server.example/files/q1.png">', '<img src="https://server.example/files/q1.png">'],
    ['a raster data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    [
      'a table',
      '<table border="1" cellpadding="2"><tr><td colspan="2" style="text-align:center">x</td></tr></table>',
      '<table border="1" cellpadding="2"><tr><td colspan="2" style="text-align:center;">x</td></tr></table>',
    ],
    [
      'web and relative links without handlers',
      '<a href="https://example.com/a" onclick="x()">ok</a><a href="/files/a.pdf">rel</a>',
      '<a href="https://example.com/a">ok</a><a href="/files/a.pdf">rel</a>',
    ],
    ['comparisons written as text', 'x < 5 且 y > 3，1<2', 'x &lt; 5 且 y &gt; 3，1&lt;2'],
    ['entities', '<p>选项&nbsp;A&lt;B</p>', '<p>选项&nbsp;A&lt;B</p>'],
  ])('keeps %s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([[undefined], [null], ['']])('gives empty text for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })

  it('is stable when run twice', () => {
    const once = sanitizeHtml('<p style="font-size:14px">x < 5<img src="a.png" onerror="x()"></p><script>y()</script>')
    expect(sanitizeHtml(once)).toBe(once)
  })
})
