/*
 * Turns a hand-written list of courses for tenants 1 to 3 into complete course rows and loads them
 * into the course table. An entry holds only what differs between courses; courseRow adds the id,
 * the sort position and the detail page's fields. The finished list is built once, when the module
 * loads, and the area's seed just inserts it. Tenants and subjects have to be seeded earlier,
 * because the rows refer to both by fixed ids.
 */
import type { CourseRow } from '../courses'
import { insertRows, type DataArea } from './area'

/**
 * Kept as a literal tuple so that the parameter type of cover is derived from it: a misspelt cover
 * name fails to compile instead of producing a dead picture path.
 */
export const COURSE_COVERS = ['lecture', 'exercise', 'sprint'] as const
/**
 * The path must stay free of commas, because it also becomes the first item of the comma-joined
 * publicityPicturesUrl.
 */
const cover = (name: (typeof COURSE_COVERS)[number]) => `/files/course/${name}.jpg`

/**
 * Columns that courseRow derives. Seed leaves them out, so an entry cannot set them directly; only
 * tagText comes back, as an optional override.
 */
type DetailFields = 'publicityPicturesUrl' | 'carouselText' | 'tagText' | 'teacherName' | 'teacherAvatarUrl'
type Seed = Omit<CourseRow, 'cid' | 'sort' | DetailFields> & {
  /** A teacher card's picture under /files/teacher/. */
  teacher: [name: string, picture: string]
  /**
   * Overrides the label otherwise chosen by price. Leave it out to get the default; an empty
   * string would be kept as it is.
   */
  tagText?: string
}

// The detail page's swiper: the course's own cover, then the course banners.
const pictures = (imgUrl: string) => [imgUrl, '/files/banner/course-1.jpg', '/files/banner/course-2.jpg'].join(',')
// Blank parts and both commas on purpose: the app drops the blanks and splits on either.
const NOTICES = '138****6620 刚刚报名了本课程，186****0931 领取了配套讲义, ,159****2718 完成了第一章学习，'

// Subject ids are the question bank's (fixed by its seed). 会计职业道德 (9) has no course and
// tenant 3 no general one, so some subjects are recommended nothing.
const seeds: readonly Seed[] = [
  {
    tenantId: 1,
    subjectId: 1,
    teacher: ['周雅琴', 'zhou-yaqin'],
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
    teacher: ['周雅琴', 'zhou-yaqin'],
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
    teacher: ['陈立新', 'chen-lixin'],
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
    teacher: ['林晓彤', 'lin-xiaotong'],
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
    teacher: ['郑书恒', 'zheng-shuheng'],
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
    teacher: ['何文博', 'he-wenbo'],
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
    teacher: ['王思远', 'wang-siyuan'],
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
    teacher: ['王思远', 'wang-siyuan'],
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
    teacher: ['刘佳慧', 'liu-jiahui'],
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
    teacher: ['王思远', 'wang-siyuan'],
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
    teacher: ['孙明哲', 'sun-mingzhe'],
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
    teacher: ['孙明哲', 'sun-mingzhe'],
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
    teacher: ['赵静怡', 'zhao-jingyi'],
    courseTitle: '《经济法基础》考点串讲',
    courseName: '经济法基础串讲',
    courseIntro: '税法计算与法律条文对照讲解，易混考点一次分清。',
    imgUrl: cover('exercise'),
    showPrice: 199,
    studyMember: 7215,
  },
]

// Numbered from 1 in list order; the last one keeps the fixed id 26, whose detail page shows two tabs.
const INTERVIEW_COURSE: Seed = {
  tenantId: 1,
  subjectId: 3,
  teacher: ['郑书恒', 'zheng-shuheng'],
  tagText: '面试专项',
  courseTitle: '教师资格证面试·语文试讲与答辩特训',
  courseName: '语文面试特训营',
  courseIntro: '结构化问答、试讲与答辩三环节逐一拆解，十套真题现场模拟。',
  imgUrl: cover('exercise'),
  showPrice: 299,
  studyMember: 2140,
}

/** The course whose detail page shows only "详情" and "课表". */
export const TWO_TAB_COURSE_ID = 26

/**
 * Takes teacher and tagText out of the entry before the rest is spread, since the row must hold
 * table columns only: insertRows makes a column of every key it finds in the first record, and the
 * table has no teacher column. The pair is split into teacherName and the avatar path instead.
 */
function courseRow({ teacher, tagText, ...seed }: Seed, cid: number, sort: number): CourseRow {
  // The label falls back on the price only when the entry has none: a course at 0 becomes 免费公开课
  // and one at 199 becomes 精品课, while the interview course at 299 keeps its own 面试专项.
  return {
    cid,
    ...seed,
    publicityPicturesUrl: pictures(seed.imgUrl),
    carouselText: NOTICES,
    tagText: tagText ?? (seed.showPrice === 0 ? '免费公开课' : '精品课'),
    teacherName: teacher[0],
    teacherAvatarUrl: `/files/teacher/${teacher[1]}.png`,
    sort,
  }
}

/**
 * The 13 listed entries get cid and sort 1 to 13, and the interview course follows with cid 26 but
 * sort 14. Ids come from the list position, so inserting or moving an entry renumbers the ones
 * after it; append to a list to keep existing ids. The list can grow to 25 entries before the next
 * one would take 26 and break the primary key.
 */
export const courses: readonly CourseRow[] = [
  ...seeds.map((seed, i) => courseRow(seed, i + 1, i + 1)),
  courseRow(INTERVIEW_COURSE, TWO_TAB_COURSE_ID, seeds.length + 1),
]

/**
 * subjectId may be null, which marks a general course tied to no subject. The index ends in sort,
 * so the courses of one tenant and subject can be read in display order without a separate sorting
 * step.
 */
export const courseArea: DataArea = {
  name: 'course',
  version: 2,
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
      publicityPicturesUrl TEXT NOT NULL DEFAULT '',
      carouselText TEXT NOT NULL DEFAULT '',
      tagText TEXT NOT NULL DEFAULT '',
      teacherName TEXT NOT NULL DEFAULT '',
      teacherAvatarUrl TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX course_subject ON course (tenantId, subjectId, sort)',
  ],
  seed(db) {
    // The column names come from the keys of the first course, so a field added to the rows needs
    // a matching column in the schema, and each row must carry the same keys. Building them all
    // through courseRow keeps that true.
    insertRows(db, 'course', courses)
  },
}
