import type { CourseRow } from '../courses'
import { insertRows, type DataArea } from './area'

export const COURSE_COVERS = ['lecture', 'exercise', 'sprint'] as const
const cover = (name: (typeof COURSE_COVERS)[number]) => `/files/course/${name}.jpg`

type Seed = Omit<CourseRow, 'cid' | 'sort'>

// Subject ids are the question bank's (fixed by its seed). 会计职业道德 (9) has no course and
// tenant 3 no general one, so some subjects are recommended nothing.
const seeds: readonly Seed[] = [
  {
    tenantId: 1,
    subjectId: 1,
    courseTitle: '2026教师资格证《综合素质》系统精讲',
    courseName: '综合素质精讲班',
    courseIntro: '职业理念、法律法规、职业道德、文化素养与基本能力五大模块逐章精讲，配套课后练习。',
    imgUrl: cover('lecture'),
    showPrice: 199,
    studyMember: 12680,
  },
  {
    tenantId: 1,
    subjectId: 1,
    courseTitle: '《综合素质》作文满分写作专项',
    courseName: '综合素质写作课',
    courseIntro: '审题立意、结构搭建与素材积累，十篇范文带你拿下50分作文。',
    imgUrl: cover('exercise'),
    showPrice: 99,
    studyMember: 5420,
  },
  {
    tenantId: 1,
    subjectId: 2,
    courseTitle: '《教育知识与能力》核心考点精讲',
    courseName: '教育知识与能力精讲班',
    courseIntro: '教育学、心理学高频考点梳理，辨析题与材料分析题答题模板。',
    imgUrl: cover('lecture'),
    showPrice: 199,
    studyMember: 10935,
  },
  {
    tenantId: 1,
    subjectId: 3,
    courseTitle: '《学科知识与教学能力·语文》教学设计专项',
    courseName: '语文学科教学设计',
    courseIntro: '从教材分析到教学目标、重难点与教学过程，手把手写出一份完整的教学设计。',
    imgUrl: cover('exercise'),
    showPrice: 149,
    studyMember: 3870,
  },
  {
    tenantId: 1,
    subjectId: null,
    courseTitle: '教师资格证笔试考前冲刺直播课',
    courseName: '笔试冲刺班',
    courseIntro: '考前两周三科串讲，押题卷精析，助你一次通过笔试。',
    imgUrl: cover('sprint'),
    showPrice: 0,
    studyMember: 26310,
  },
  {
    tenantId: 2,
    subjectId: 4,
    courseTitle: '专升本《大学语文》古诗文精读',
    courseName: '大学语文古诗文',
    courseIntro: '必考篇目逐篇精读，文学常识与文言知识一网打尽。',
    imgUrl: cover('lecture'),
    showPrice: 129,
    studyMember: 4210,
  },
  {
    tenantId: 2,
    subjectId: 5,
    courseTitle: '专升本《高等数学》零基础入门',
    courseName: '高等数学基础班',
    courseIntro: '函数、极限、导数与积分从零讲起，每节配套例题与练习。',
    imgUrl: cover('lecture'),
    showPrice: 199,
    studyMember: 8760,
  },
  {
    tenantId: 2,
    subjectId: 5,
    courseTitle: '湖南专升本《高等数学》真题精讲',
    courseName: '高等数学真题班',
    courseIntro: '近五年真题逐题精讲，总结题型与解题套路。',
    imgUrl: cover('exercise'),
    showPrice: 99,
    studyMember: 6125,
  },
  {
    tenantId: 2,
    subjectId: 6,
    courseTitle: '专升本《大学英语》语法突破',
    courseName: '英语语法突破',
    courseIntro: '十六讲理清时态、从句与非谓语，配合真题巩固。',
    imgUrl: cover('lecture'),
    showPrice: 129,
    studyMember: 5380,
  },
  {
    tenantId: 2,
    subjectId: null,
    courseTitle: '湖南专升本备考规划公开课',
    courseName: '备考规划公开课',
    courseIntro: '报考政策、院校选择与全年复习节奏，一节课说清楚。',
    imgUrl: cover('sprint'),
    showPrice: 0,
    studyMember: 15940,
  },
  {
    tenantId: 3,
    subjectId: 7,
    courseTitle: '初级会计职称《初级会计实务》精讲班',
    courseName: '初级会计实务精讲',
    courseIntro: '会计要素、账务处理与财务报表逐章精讲，配套章节练习。',
    imgUrl: cover('lecture'),
    showPrice: 299,
    studyMember: 9870,
  },
  {
    tenantId: 3,
    subjectId: 7,
    courseTitle: '《初级会计实务》考前冲刺密训',
    courseName: '实务冲刺班',
    courseIntro: '不定项选择题专项突破，考前高频考点再梳理。',
    imgUrl: cover('sprint'),
    showPrice: 149,
    studyMember: 4630,
  },
  {
    tenantId: 3,
    subjectId: 8,
    courseTitle: '《经济法基础》考点串讲',
    courseName: '经济法基础串讲',
    courseIntro: '税法计算与法律条文对照讲解，易混考点一次分清。',
    imgUrl: cover('exercise'),
    showPrice: 199,
    studyMember: 7215,
  },
]

export const courses: readonly CourseRow[] = seeds.map((seed, i) => ({ cid: i + 1, ...seed, sort: i + 1 }))

export const courseArea: DataArea = {
  name: 'course',
  version: 1,
  schema: [
    `CREATE TABLE course (
      cid INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      subjectId INTEGER REFERENCES subject(id),
      courseTitle TEXT NOT NULL,
      courseName TEXT NOT NULL,
      courseIntro TEXT NOT NULL DEFAULT '',
      imgUrl TEXT NOT NULL,
      showPrice REAL NOT NULL DEFAULT 0 CHECK (showPrice >= 0),
      studyMember INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX course_subject ON course (tenantId, subjectId, sort)',
  ],
  seed(db) {
    insertRows(db, 'course', courses)
  },
}
