// Writes the small PDF documents of the material pack (server/public/material/).
// Plain PDF 1.4 with one page each; the Chinese text uses the standard, not embedded,
// STSong-Light font, which PDF viewers supply, so each file stays a few KB.
// Run from the repository root: node server/scripts/write-material-documents.mjs
import { mkdirSync, writeFileSync } from 'node:fs'

const OUT = 'server/public/material'

const documents = {
  'key-points.pdf': {
    title: '考点精讲（节选）',
    lines: [
      '一、教育观：素质教育以提高国民素质为根本宗旨。',
      '二、学生观：学生是发展的人、独特的人、具有独立意义的人。',
      '三、教师观：教师是学生学习的促进者、教育教学的研究者。',
      '四、教育法律法规：《教育法》《教师法》《未成年人保护法》。',
      '五、文化素养：中外历史、文学常识、科学常识。',
      '',
      '完整资料请在 App 内下载查看。',
    ],
  },
  'past-papers.pdf': {
    title: '历年真题及解析（节选）',
    lines: [
      '单项选择题',
      '1. 素质教育的根本宗旨是（  ）',
      'A. 提高国民素质  B. 促进学生全面发展',
      'C. 培养创新精神  D. 面向全体学生',
      '答案：A',
      '解析：素质教育以提高国民素质为根本宗旨。',
      '',
      '完整资料请在 App 内下载查看。',
    ],
  },
  'interview.pdf': {
    title: '面试备考指导（节选）',
    lines: [
      '结构化面试答题框架：',
      '1. 表明态度，点明题目核心。',
      '2. 分析原因，结合教育理念。',
      '3. 提出措施，做到具体可行。',
      '4. 总结升华，回应教师职责。',
      '',
      '试讲十分钟：导入、新授、巩固、小结、作业。',
    ],
  },
  'study-plan.pdf': {
    title: '备考计划表',
    lines: [
      '第一阶段（第1-30天）：通读教材，建立知识框架。',
      '第二阶段（第31-60天）：章节练习，整理错题。',
      '第三阶段（第61-80天）：历年真题，限时模拟。',
      '第四阶段（第81-90天）：查漏补缺，背诵高频考点。',
      '',
      '每天坚持刷题一小时，考试必过！',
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
