// Writes the printable files of the special-practice papers (server/public/paper/).
// Plain PDF 1.4 with one page each; the Chinese text uses the standard, not embedded,
// STSong-Light font, which PDF viewers supply, so each file stays a few KB.
// Run from the repository root: node server/scripts/write-paper-documents.mjs
import { mkdirSync, writeFileSync } from 'node:fs'

const OUT = 'server/public/paper'

const documents = {
  'single-choice.pdf': {
    title: '单项选择题专项训练',
    lines: [
      '考生姓名：____________  得分：________',
      '',
      '1. 素质教育的根本宗旨是（  ）',
      'A. 提高国民素质  B. 促进学生全面发展  C. 培养创新精神  D. 面向全体学生',
      '2. 教师职业道德的核心是（  ）',
      'A. 爱国守法  B. 爱岗敬业  C. 关爱学生  D. 为人师表',
      '3. 我国第一部教育法律是（  ）',
      'A. 《教育法》  B. 《教师法》  C. 《义务教育法》  D. 《学位条例》',
      '',
      '参考答案：1.A  2.C  3.D',
    ],
  },
  'judgement.pdf': {
    title: '判断题专项训练',
    lines: [
      '考生姓名：____________  得分：________',
      '',
      '1. 学生是学习的主体。（  ）',
      '2. 教师可以因学生成绩差而停止其上课。（  ）',
      '3. 教育公平是社会公平的重要基础。（  ）',
      '',
      '参考答案：1.正确  2.错误  3.正确',
    ],
  },
  'short-answer.pdf': {
    title: '简答题专项训练',
    lines: [
      '考生姓名：____________  得分：________',
      '',
      '1. 简述素质教育的基本内涵。',
      '2. 简述教师职业道德规范的主要内容。',
      '3. 简述学生观的基本内容。',
      '',
      '答题要点见 App 内解析。',
    ],
  },
}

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

function pdf({ title, lines }) {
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

mkdirSync(OUT, { recursive: true })
for (const [name, document] of Object.entries(documents)) writeFileSync(`${OUT}/${name}`, pdf(document))
