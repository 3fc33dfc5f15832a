// The careers section's fixed sample content: only the job lists come from the server.
// The labels, the "万/年" unit, the test names and the questionnaire's shape are the
// section's own; the figures, job titles and question texts are sample values.

/** The careers home's four statistics. */
export const CAREER_STATS: ReadonlyArray<{ label: string; figure: string }> = [
  { label: '样本数量', figure: '1200万+' },
  { label: '市场职位', figure: '86万+' },
  { label: '细分行业', figure: '320+' },
  { label: '城市和地区', figure: '360+' },
]

/** The careers home's entries; positions 0 and 2 open all positions. */
export const CAREER_ENTRIES: readonly string[] = ['查职位', '查职能', '查行业', '我的收藏']

/** The salary ranking card's five rows. */
export const SALARY_RANKING: ReadonlyArray<{ jobName: string; salary: string }> = [
  { jobName: '算法工程师', salary: '42.6' },
  { jobName: '芯片设计工程师', salary: '38.9' },
  { jobName: '投资经理', salary: '35.2' },
  { jobName: '产品总监', salary: '31.8' },
  { jobName: '口腔医生', salary: '28.4' },
]
export const SALARY_UNIT = '万/年'

/** The five personality tests, in card order. */
export const CAREER_TESTS: readonly string[] = ['AG逆商测评', 'EQ逆商测评', '艾森克EPQ测评', '性格色彩测评', '大五人格测评']

export interface TestQuestion {
  id: number
  title: string
  options: ReadonlyArray<{ answer: string }>
}

/** The same two questions for every test: the promise to answer truthfully, then a placeholder. */
export const TEST_QUESTIONS: readonly TestQuestion[] = [
  {
    id: 1,
    title: '本测评需要你根据自己的真实情况作答，你是否愿意如实回答以下问题？',
    options: [{ answer: '愿意，我会如实作答' }, { answer: '不愿意' }],
  },
  {
    id: 2,
    title: '示例题目：（正式题目正在整理中）',
    options: [{ answer: '示例选项一' }, { answer: '示例选项二' }, { answer: '示例选项三' }],
  },
]
