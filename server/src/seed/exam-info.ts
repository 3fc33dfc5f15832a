import { insertRows, type DataArea } from './area'
import { PROVINCES } from './guide'
import { contentTenants } from './tenant'

// A region's exam information per exam type: introduction texts, registration cards, the
// timetable and the score query. Dates carry no year, as the schedule's do; the exam's own
// time is stored as month, day and clock so the server can count down to its next sitting.

export interface ExamIntroductionRow {
  tenantId: number
  provinceId: number
  examIntroduce: string
  enrollmentCondition: string
}

/**
 * One card of the information page. A card uses either headingTime or the website pair; the fields
 * it doesn't use hold an empty string, since the columns are NOT NULL.
 */
export interface ExamBatchRow {
  tenantId: number
  provinceId: number
  sort: number
  mainHeading: string
  headingTime: string
  officialWebsiteName: string
  officialWebsiteLink: string
}

export interface ExamTimetableRow {
  tenantId: number
  provinceId: number
  sort: number
  examTime: string
  /**
   * Clock range as display text; empty when the region has not given the time yet.
   */
  timeFrame: string
  subjectName: string
}

export interface ExamScoreQueryRow {
  tenantId: number
  provinceId: number
  sort: number
  scoreQueryTime: string
  queryEntrance: string
  /**
   * Holds the address of the score page, which is the site link with /score appended, not an
   * ordering value.
   */
  sortingEntry: string
  scoreQueryPhone: string
  /** "MM-DD HH:mm:ss" of every year: the written exam the badges count down to. */
  examDayTime: string
}

/** The written exam of every sitting, the schedule's "笔试" day. */
export const EXAM_DAY_TIME = '04-20 09:00:00'

/**
 * The regions with exam information: 湖南 everything, 广东 the lists without the introduction
 * texts (the app falls back on its built-in ones). 湖北 has a schedule but no exam information,
 * so the server answers null for it, as for every region it holds nothing of.
 */
const regions: ReadonlyArray<{ provinceId: number; phone: string; withIntroduction: boolean }> = [
  { provinceId: 19, phone: '0731-8450', withIntroduction: true },
  { provinceId: 18, phone: '020-8335', withIntroduction: false },
]

/** The region whose timetable lacks one time of day, as a region may publish it late. */
const LATE_TIME_REGION = 19

/**
 * Texts are functions of the province name, so one wording serves every region. The site's link
 * takes the province id instead, because it goes into the address.
 */
interface ExamType {
  introduce: (province: string) => string
  conditions: (province: string) => string
  site: (province: string) => { name: string; link: (provinceId: number) => string }
  timetable: ReadonlyArray<[examTime: string, timeFrame: string, subjectName: string]>
}

/**
 * Keys are tenant ids. Looking up an absent id still has type ExamType for the compiler, so
 * examInfoRows checks for it at run time.
 */
const examTypes: Readonly<Record<number, ExamType>> = {
  1: {
    introduce: (p) =>
      `${p}中小学教师资格考试由${p}教育考试院组织实施，分为笔试和面试两个环节。笔试采用计算机考试，` +
      '科目一《综合素质》、科目二《教育知识与能力》、科目三《学科知识与教学能力》，各科满分150分，70分合格，' +
      '单科合格成绩有效期两年。笔试各科全部合格后方可报名面试，面试合格者取得考试合格证明，可申请认定相应的教师资格。',
    conditions: (p) =>
      '一、可以报名的人员\n' +
      '1. 具有中华人民共和国国籍，遵守宪法和法律，热爱教育事业；\n' +
      '2. 具备良好的思想品德和身心素质；\n' +
      `3. 户籍、人事关系或居住证在${p}，或为${p}普通高等学校在校学生；\n` +
      '4. 符合申请认定教师资格的学历要求，普通高等学校在校三年级以上学生可凭学校证明报考。\n' +
      '二、不得报名的人员\n' +
      '1. 曾受过剥夺政治权利或者因故意犯罪受到有期徒刑以上刑事处罚的；\n' +
      '2. 被撤销教师资格不满五年的；\n' +
      '3. 在教师资格考试中作弊受到停考处理且期限未满的。',
    site: (p) => ({ name: `${p}教育考试院`, link: (id) => `https://jyksy.example.edu.cn/${id}/jszg` }),
    timetable: [
      ['04月20日', '09:00-11:00', '综合素质'],
      ['04月20日', '14:00-16:00', '教育知识与能力'],
      ['04月21日', '09:00-11:00', '学科知识与教学能力'],
    ],
  },
  2: {
    introduce: (p) =>
      `${p}普通高等教育专升本考试是${p}普通高职（专科）应届毕业生升入本科院校继续学习的选拔性考试，` +
      '由省教育考试院统一组织。公共课考《大学语文》《高等数学》《大学英语》，专业课由招生院校自行命题，' +
      '招生院校根据招生计划、考试成绩和考生志愿择优录取，录取后学习两年，毕业颁发普通全日制本科毕业证书。',
    conditions: (p) =>
      '一、可以报名的人员\n' +
      `1. ${p}普通高校全日制专科应届毕业生；\n` +
      '2. 思想品德良好，遵纪守法，身体健康；\n' +
      '3. 在校期间修完所学专业规定课程，能够按时取得专科毕业证书；\n' +
      '4. 退役大学生士兵可按当年政策免试或享受照顾。\n' +
      '二、不得报名的人员\n' +
      '1. 成人高校、高等教育自学考试等非全日制专科学生；\n' +
      '2. 在校期间受到留校察看及以上处分且未解除的；\n' +
      '3. 已取得本科及以上学历的。',
    site: (p) => ({ name: `${p}教育考试院`, link: (id) => `https://jyksy.example.edu.cn/${id}/zsb` }),
    timetable: [
      ['04月20日', '09:00-11:30', '大学语文'],
      ['04月20日', '14:30-17:00', '高等数学'],
      ['04月21日', '09:00-11:00', '大学英语'],
    ],
  },
  3: {
    introduce: (p) =>
      '初级会计专业技术资格考试实行全国统一大纲、统一命题、统一合格标准，' +
      `${p}考区由省财政厅会同省人力资源和社会保障厅组织实施。考试科目为《初级会计实务》和《经济法基础》，` +
      '采用无纸化方式，各科满分100分，60分合格，考生须在一个考试年度内通过全部科目，方可取得初级资格证书。',
    conditions: () =>
      '一、可以报名的人员\n' +
      '1. 遵守国家法律、法规和会计职业道德；\n' +
      '2. 具备良好的职业道德，无严重违反财经纪律的行为；\n' +
      '3. 具备国家教育部门认可的高中毕业（含高中、中专、职高和技校）及以上学历。\n' +
      '二、不得报名的人员\n' +
      '1. 因有提供虚假财务会计报告等违法行为被依法追究刑事责任的人员；\n' +
      '2. 在会计资格考试中有违纪违规行为且在停考期限内的人员。',
    // A single national site: the name is the same in every region and only the link varies by
    // province id.
    site: () => ({ name: '全国会计资格评价网', link: (id) => `https://kzp.example.gov.cn/${id}` }),
    timetable: [
      ['04月20日', '09:00-11:00', '初级会计实务'],
      ['04月20日', '13:30-15:30', '经济法基础'],
    ],
  },
}

/**
 * One array per table, in the order the seed inserts them.
 */
export interface ExamInfoSeed {
  introductions: ExamIntroductionRow[]
  batches: ExamBatchRow[]
  timetable: ExamTimetableRow[]
  scoreQueries: ExamScoreQueryRow[]
}

/** Exam information of every tenant in the regions that have an exam schedule. */
export function examInfoRows(): ExamInfoSeed {
  const seed: ExamInfoSeed = { introductions: [], batches: [], timetable: [], scoreQueries: [] }
  for (const tenant of contentTenants) {
    const type = examTypes[tenant.id]
    if (!type) throw new Error(`no exam information for tenant ${tenant.id}`)
    for (const { provinceId, phone, withIntroduction } of regions) {
      const province = PROVINCES[provinceId - 1].name
      const key = { tenantId: tenant.id, provinceId }
      const site = type.site(province)
      const hotline = `${phone}${tenant.id}${tenant.id}06`
      if (withIntroduction) {
        // The notice's address holds "&" and "=", which the app must carry whole to the detail page.
        const notice = `详见官网公告：${site.link(provinceId)}/notice?year=2027&type=written。`
        seed.introductions.push({
          ...key,
          examIntroduce: type.introduce(province) + notice,
          enrollmentCondition: type.conditions(province),
        })
      }
      const card = (mainHeading: string, fields: Partial<ExamBatchRow>) => ({
        mainHeading,
        headingTime: '',
        officialWebsiteName: '',
        officialWebsiteLink: '',
        ...fields,
      })
      ;[
        card('报考时间', { headingTime: '03月01日-03月10日' }),
        card('报考官网', { officialWebsiteName: site.name, officialWebsiteLink: site.link(provinceId) }),
        card('咨询电话', { headingTime: `${hotline}（工作日 9:00-17:00）` }),
      ].forEach((c, i) => seed.batches.push({ ...key, sort: i + 1, ...c }))
      type.timetable.forEach(([examTime, timeFrame, subjectName], i) =>
        seed.timetable.push({
          ...key,
          sort: i + 1,
          examTime,
          timeFrame: provinceId === LATE_TIME_REGION && i === 1 ? '' : timeFrame,
          subjectName,
        }),
      )
      seed.scoreQueries.push({
        ...key,
        sort: 1,
        scoreQueryTime: '05月10日起',
        queryEntrance: site.name,
        sortingEntry: `${site.link(provinceId)}/score`,
        scoreQueryPhone: hotline,
        examDayTime: EXAM_DAY_TIME,
      })
    }
  }
  return seed
}

/**
 * Column definitions shared by the four tables, pasted into each CREATE TABLE below.
 */
const scoped = `tenantId INTEGER NOT NULL REFERENCES tenant(id),
      provinceId INTEGER NOT NULL REFERENCES province(id)`

export const examInfoArea: DataArea = {
  name: 'examInfo',
  version: 2,
  schema: [
    `CREATE TABLE exam_introduction (
      ${scoped},
      examIntroduce TEXT NOT NULL,
      enrollmentCondition TEXT NOT NULL,
      PRIMARY KEY (tenantId, provinceId)
    )`,
    `CREATE TABLE exam_batch (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${scoped},
      sort INTEGER NOT NULL,
      mainHeading TEXT NOT NULL,
      headingTime TEXT NOT NULL,
      officialWebsiteName TEXT NOT NULL,
      officialWebsiteLink TEXT NOT NULL
    )`,
    'CREATE INDEX exam_batch_region ON exam_batch (tenantId, provinceId, sort)',
    `CREATE TABLE exam_timetable (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${scoped},
      sort INTEGER NOT NULL,
      examTime TEXT NOT NULL,
      timeFrame TEXT NOT NULL,
      subjectName TEXT NOT NULL
    )`,
    'CREATE INDEX exam_timetable_region ON exam_timetable (tenantId, provinceId, sort)',
    `CREATE TABLE exam_score_query (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${scoped},
      sort INTEGER NOT NULL,
      scoreQueryTime TEXT NOT NULL,
      queryEntrance TEXT NOT NULL,
      sortingEntry TEXT NOT NULL,
      scoreQueryPhone TEXT NOT NULL,
      examDayTime TEXT NOT NULL CHECK (examDayTime GLOB '[01][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]:[0-5][0-9]')
    )`,
    'CREATE INDEX exam_score_query_region ON exam_score_query (tenantId, provinceId, sort)',
  ],
  seed(db) {
    // All rows are built before the first insert, so a missing exam type throws before any of
    // these tables is written.
    const { introductions, batches, timetable, scoreQueries } = examInfoRows()
    insertRows(db, 'exam_introduction', introductions)
    insertRows(db, 'exam_batch', batches)
    insertRows(db, 'exam_timetable', timetable)
    insertRows(db, 'exam_score_query', scoreQueries)
  },
}
