// A one-page PDF 1.4 of a title and lines, for the small documents the stand-in serves. The Chinese
// text uses the standard, not embedded, STSong-Light font, which PDF viewers supply, so each file
// stays a few KB.

/** Text for the UniGB-UCS2-H encoding: UTF-16BE code units in hex. */
function hexText(text) {
  return (
    '<' +
    [...text]
      .map((ch) => {
        const code = ch.codePointAt(0)
        if (code > 0xffff) throw new Error(`outside the BMP: ${ch}`)
        return code.toString(16).padStart(4, '0')
      })
      .join('') +
    '>'
  )
}

export function pdf({ title, lines }) {
  const content = [
    'BT',
    '/F1 20 Tf 56 780 Td',
    `${hexText(title)} Tj`,
    '/F1 12 Tf 0 -40 Td 20 TL',
    ...lines.map((line) => `${hexText(line)} Tj T*`),
    'ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}
