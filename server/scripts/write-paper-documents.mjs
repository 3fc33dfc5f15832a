// Writes the printable files of the special-practice papers (server/public/paper/).
// One page each (./pdf.mjs).
// Run from the repository root: node server/scripts/write-paper-documents.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { pdf } from './pdf.mjs'

const OUT = 'server/public/paper'

/**
 * Each character, Latin letters and spaces included, takes 12 units, since the font in pdf() sets
 * only a default width of 1000. Lines start at x 56 on a page 595 wide, so 44 characters fit: the
 * options of the first choice question use all 44 and end at 584.
 */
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

// The path is relative, so the directory is made under the current working directory; recursive
// also lets a rerun pass when it already exists.
mkdirSync(OUT, { recursive: true })
for (const [name, document] of Object.entries(documents)) writeFileSync(`${OUT}/${name}`, pdf(document))
