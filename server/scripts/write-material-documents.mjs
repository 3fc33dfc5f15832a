// Writes the small PDF documents of the material pack (server/public/material/).
// One page each (./pdf.mjs).
// Run from the repository root: node server/scripts/write-material-documents.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { pdf } from './pdf.mjs'

const OUT = 'server/public/material'

/**
 * Each entry is a file name and its page. pdf() neither wraps lines nor breaks pages: the first
 * line sits at y 740 and each next one 20 lower, so a 38th would land on the bottom edge at 0. An
 * empty string still moves down one line, leaving a gap.
 */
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

mkdirSync(OUT, { recursive: true })
// Existing files are overwritten. pdf() throws on a character outside the BMP, which stops the
// loop with the earlier files already written.
for (const [name, document] of Object.entries(documents)) writeFileSync(`${OUT}/${name}`, pdf(document))
