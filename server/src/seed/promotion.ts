/*
 * Builds the rows of five promotion tables and declares the seed area that creates and fills them.
 * promotionRows walks the content tenants and joins constants common to them (banner pictures, the
 * ad, the box texts) with lists kept per tenant (course banners, teachers), turning list positions
 * into sort values. The area's seed step then hands each list to insertRows with its table name.
 * The row interfaces use the same field names as the table columns, so a field renamed in one has
 * to be renamed in the other.
 */
import { insertRows, type DataArea } from './area'
import { contentTenants } from './tenant'

// What the app shows around the practice itself: banners, teacher cards, the pop-up ad and the
// floating material and group-join boxes. Every tenant gets the same pictures under /files/.

export interface BannerRow {
  /**
   * No row type here has an id: the tables number their rows themselves through AUTOINCREMENT.
   */
  tenantId: number
  /** The banner the picture belongs to, as the app names it ("题库轮播图"). */
  bannerName: string
  /**
   * For the course banner this holds a course id as text, such as "26", and the picture's name
   * appears in fileUrl alone.
   */
  fileName: string
  fileUrl: string
  /**
   * Counts from 1 within one banner of one tenant, so two banners of a tenant both have a row with
   * sort 1.
   */
  sort: number
}

export interface TeacherRow {
  tenantId: number
  name: string
  occupation: string
  description: string
  avatarUrl: string
  sort: number
}

export interface AdRow {
  tenantId: number
  adImageUrl: string
  /** A document of this server, relative to its root like every seeded address. */
  adDestinationUrl: string
  /** "大", "中" or another size, which the app maps to a width. */
  pictureSize: string
  /**
   * 0 keeps a row in the table as taken down; the CHECK in the schema rejects other numbers.
   */
  isActive: 0 | 1
  sort: number
}

export interface FloatingRow {
  tenantId: number
  /** The host page: "百科", "学习", "我的", "课程" or "院校". */
  displayPages: string
  title: string
  imageUrl: string
  isActive: 0 | 1
  sort: number
}

/**
 * Shares the floating box's fields but goes to a table of its own, so a field added to FloatingRow
 * needs a column in both tables.
 */
export interface GroupJoinRow extends FloatingRow {
  description: string
}

export const BANNER_PICTURES: Readonly<Record<string, readonly string[]>> = {
  题库轮播图: ['question-1.jpg', 'question-2.jpg', 'question-3.jpg'],
  百科轮播图: ['guide-1.jpg', 'guide-2.jpg'],
}

/**
 * Not a key of BANNER_PICTURES: promotionRows would then write the same slides for each tenant and
 * put the picture's name, not a course id, in fileName.
 */
export const COURSE_BANNER = '课程轮播图'

/**
 * The course banner's rows by tenant: `fileName` names the course a slide opens (its `cid` as
 * text, the course seed's ids); tenant 1's last names no course.
 */
export const COURSE_BANNERS: Readonly<Record<number, ReadonlyArray<[cid: string, picture: string]>>> = {
  1: [
    ['1', 'course-1.jpg'],
    ['26', 'course-2.jpg'],
    ['999', 'course-1.jpg'],
  ],
  2: [
    ['7', 'course-1.jpg'],
    ['10', 'course-2.jpg'],
  ],
  3: [['11', 'course-1.jpg']],
}

/**
 * The order gives the boxes their sort, 百科 1 to 院校 5. The literal types also key floatingTitles
 * and groupTexts, so a page added here without its texts fails type checking.
 */
export const HOST_PAGES = ['百科', '学习', '我的', '课程', '院校'] as const

/**
 * Keyed by tenant id. The second element goes between /files/teacher/ and .png to make avatarUrl,
 * and the position in the list becomes sort.
 */
const teachersOf: Readonly<Record<number, ReadonlyArray<[name: string, file: string, occupation: string, description: string]>>> = {
  1: [
    [
      '周雅琴',
      'zhou-yaqin',
      '《综合素质》',
      '教育学硕士，十二年教师资格考试辅导经验，擅长作文审题立意与材料分析题答题思路，讲课条理清晰。',
    ],
    ['陈立新', 'chen-lixin', '《教育知识与能力》', '心理学硕士，前中学一级教师，善用课堂案例讲透教育学与心理学原理，累计授课两万余人。'],
    ['林晓彤', 'lin-xiaotong', '《学科知识与教学能力·语文》', '省级优秀青年教师，多年参与中学语文教研，教学设计与说课辅导经验丰富。'],
    ['郑书恒', 'zheng-shuheng', '面试结构化与试讲', '十年面试辅导经验，曾任教师招聘面试评委，擅长结构化答题框架与试讲台风打磨。'],
  ],
  2: [
    ['王思远', 'wang-siyuan', '《高等数学》', '数学专业硕士，专注专升本数学教学九年，用例题拆解函数、极限与积分，零基础也能跟上。'],
    ['刘佳慧', 'liu-jiahui', '《大学英语》', '英语语言文学硕士，主攻语法与阅读理解，总结长难句三步拆分法，学员平均提分二十分以上。'],
    ['何文博', 'he-wenbo', '《大学语文》', '文学硕士，熟悉历年专升本命题规律，古诗文精读与文学常识讲解深入浅出。'],
  ],
  3: [
    ['孙明哲', 'sun-mingzhe', '《初级会计实务》', '注册会计师、中级会计师，曾任企业财务主管八年，擅长用真实账务案例讲解会计分录与报表。'],
    ['赵静怡', 'zhao-jingyi', '《经济法基础》', '法学硕士、税务师，十年会计职称辅导经验，把法条与税费计算整理成易记的口诀。'],
    ['钱慕白', 'qian-mubai', '会计职业道德与备考规划', '高级会计师，长期从事会计继续教育与考前辅导，帮助考生制定分阶段复习计划。'],
  ],
}

/** Floating material box texts by host page; one holds a "%" as a title may. */
const floatingTitles: Readonly<Record<(typeof HOST_PAGES)[number], string>> = {
  百科: '报考资料包 免费领取',
  学习: '考点资料 100%免费领',
  我的: '专属学习顾问 在线答疑',
  课程: '课程试听资料 一键领取',
  院校: '院校招生简章 汇总下载',
}

const groupTexts: Readonly<Record<(typeof HOST_PAGES)[number], [title: string, description: string]>> = {
  百科: ['报考资讯群', '每日推送报考资讯，考试政策第一时间知道'],
  学习: ['刷题打卡群', '群内每日打卡刷题，学霸带你一起坚持'],
  我的: ['班主任一对一', '添加班主任，领取专属备考计划'],
  课程: ['课程答疑群', '老师在线解答听课中的疑问'],
  院校: ['择校交流群', '学长学姐分享择校与备考经验'],
}

/**
 * Both ad rows of a tenant, the active and the retired one, use this page and the picture below;
 * they differ in size, isActive and sort.
 */
export const AD_PAGE = '/files/ad/exam-season.html'
export const AD_PICTURE = '/files/ad/exam-season.jpg'

export interface PromotionSeed {
  banners: BannerRow[]
  teachers: TeacherRow[]
  ads: AdRow[]
  floating: FloatingRow[]
  groupJoin: GroupJoinRow[]
}

/**
 * Collects the rows in memory without touching the database, so an error here comes before this
 * area inserts anything. Tenant 1's lists yield 8 banner rows (3 + 2 + 3 course slides), 4
 * teachers, 2 ads, 6 floating rows and 6 group-join rows (5 pages plus a retired one).
 */
export function promotionRows(): PromotionSeed {
  const seed: PromotionSeed = { banners: [], teachers: [], ads: [], floating: [], groupJoin: [] }
  for (const { id: tenantId } of contentTenants) {
    for (const [bannerName, files] of Object.entries(BANNER_PICTURES)) {
      // The index restarts for each banner name: question-1.jpg to question-3.jpg get sort 1 to 3,
      // then guide-1.jpg gets 1 again.
      files.forEach((fileName, i) =>
        seed.banners.push({ tenantId, bannerName, fileName, fileUrl: `/files/banner/${fileName}`, sort: i + 1 }),
      )
    }
    ;(COURSE_BANNERS[tenantId] ?? []).forEach(([cid, picture], i) =>
      seed.banners.push({ tenantId, bannerName: COURSE_BANNER, fileName: cid, fileUrl: `/files/banner/${picture}`, sort: i + 1 }),
    )
    const teachers = teachersOf[tenantId]
    // Teachers are required, while a tenant without course banners just gets none, because that
    // lookup falls back to an empty list.
    if (!teachers) throw new Error(`no teachers for tenant ${tenantId}`)
    teachers.forEach(([name, file, occupation, description], i) =>
      seed.teachers.push({ tenantId, name, occupation, description, avatarUrl: `/files/teacher/${file}.png`, sort: i + 1 }),
    )
    seed.ads.push({ tenantId, adImageUrl: AD_PICTURE, adDestinationUrl: AD_PAGE, pictureSize: '中', isActive: 1, sort: 1 })
    HOST_PAGES.forEach((page, i) => {
      const [title, description] = groupTexts[page]
      seed.floating.push({
        tenantId,
        displayPages: page,
        title: floatingTitles[page],
        imageUrl: '/files/floating/material.png',
        isActive: 1,
        sort: i + 1,
      })
      seed.groupJoin.push({
        tenantId,
        displayPages: page,
        title,
        description,
        imageUrl: '/files/floating/group.png',
        isActive: 1,
        sort: i + 1,
      })
    })
    // Rows taken down: kept, never served as active.
    seed.ads.push({ tenantId, adImageUrl: AD_PICTURE, adDestinationUrl: AD_PAGE, pictureSize: '大', isActive: 0, sort: 2 })
    // Shares the page 学习 with the active box above, so a query has to filter on isActive to leave
    // it out; sort 9 merely puts it behind that box's 2.
    seed.floating.push({
      tenantId,
      displayPages: '学习',
      title: '旧版资料包（已下线）',
      imageUrl: '/files/floating/material.png',
      isActive: 0,
      sort: 9,
    })
    seed.groupJoin.push({
      tenantId,
      displayPages: '学习',
      title: '往届刷题群（已满）',
      description: '本群已满，请加入新群',
      imageUrl: '/files/floating/group.png',
      isActive: 0,
      sort: 9,
    })
  }
  return seed
}

/**
 * Interpolated into the three tables below whose rows can be switched off. It has no trailing
 * comma, so each template adds one.
 */
const active = 'isActive INTEGER NOT NULL DEFAULT 1 CHECK (isActive IN (0, 1))'

/**
 * The page indexes put tenantId, displayPages and isActive before sort, so the active boxes of one
 * page can be read from the index in order. Each table refers to tenant(id), so with foreign keys
 * enforced the tenant rows have to exist first.
 */
export const promotionArea: DataArea = {
  name: 'promotion',
  version: 2,
  schema: [
    `CREATE TABLE banner_image (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      bannerName TEXT NOT NULL,
      fileName TEXT NOT NULL,
      fileUrl TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX banner_image_name ON banner_image (tenantId, bannerName, sort)',
    `CREATE TABLE teacher_profile (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      name TEXT NOT NULL,
      occupation TEXT NOT NULL,
      description TEXT NOT NULL,
      avatarUrl TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
    `CREATE TABLE push_ad (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      adImageUrl TEXT NOT NULL,
      adDestinationUrl TEXT NOT NULL,
      pictureSize TEXT NOT NULL,
      ${active},
      sort INTEGER NOT NULL
    )`,
    `CREATE TABLE floating_content (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      displayPages TEXT NOT NULL,
      title TEXT NOT NULL,
      imageUrl TEXT NOT NULL,
      ${active},
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX floating_content_page ON floating_content (tenantId, displayPages, isActive, sort)',
    `CREATE TABLE group_join_content (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      displayPages TEXT NOT NULL,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      imageUrl TEXT NOT NULL,
      ${active},
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX group_join_content_page ON group_join_content (tenantId, displayPages, isActive, sort)',
  ],
  seed(db) {
    // The five tables don't refer to one another, so these inserts don't depend on their order.
    const { banners, teachers, ads, floating, groupJoin } = promotionRows()
    insertRows(db, 'banner_image', banners)
    insertRows(db, 'teacher_profile', teachers)
    insertRows(db, 'push_ad', ads)
    insertRows(db, 'floating_content', floating)
    insertRows(db, 'group_join_content', groupJoin)
  },
}
