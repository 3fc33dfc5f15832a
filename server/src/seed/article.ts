import type { ArticleRow, CategoryRow, PictureRow } from '../articles'
import { tenants } from './tenant'
import { insertRows, type DataArea } from './area'

// The home tab's article columns of each exam type. Positions 1 and 2 stand for the course
// and school pages (the app opens those pages instead of listing them), so they hold only a
// few articles. The pictures are drawn by server/scripts/draw-article-pictures.sh.

const cover = (n: number) => `/files/article/cover-${(n % 6) + 1}.jpg`
const columnPicture = (n: number) => `/files/article/column-${(n % 3) + 1}.jpg`

/** How many articles each column position holds (exam types with content): the first pages through three pages, one is empty. */
export const COLUMN_SIZES = [42, 4, 4, 15, 0, 8, 20, 10] as const
/** A column of each exam type that is hidden: never served. */
export const HIDDEN_COLUMN = '内部公告'

interface TenantTexts {
  columns: readonly string[]
  publishers: readonly string[]
  /** Title stems; a region or a year is put before some of them. */
  topics: readonly string[]
  /** What the exam type's bodies talk about. */
  subject: string
}

const TEXTS: Record<number, TenantTexts> = {
  1: {
    columns: ['考试资讯', '精品课程', '院校库', '备考指南', '政策解读', '面试技巧', '真题解析', '经验分享'],
    publishers: ['湖南省教育考试院', 'Kestrova 教研组', '中国教育考试网', '教师资格考试研究中心'],
    topics: [
      '中小学教师资格考试笔试报名公告',
      '教师资格考试面试成绩查询时间公布',
      '笔试准考证打印入口开通',
      '教师资格认定工作安排',
      '笔试考场安排及注意事项',
      '综合素质科目备考要点梳理',
      '教育知识与能力高频考点汇总',
      '学科知识与教学能力复习建议',
      '面试结构化问答答题思路',
      '试讲环节常见失分点解析',
      '教师资格证有效期与定期注册说明',
      '非师范生报考条件解读',
    ],
    subject: '教师资格考试',
  },
  2: {
    columns: ['专升本资讯', '精品课程', '院校库', '报考指南', '政策解读', '招生简章', '备考经验', '真题解析'],
    publishers: ['湖南省教育考试院', 'Kestrova 教研组', '阳光高考信息平台', '专升本考试研究中心'],
    topics: [
      '普通专升本考试报名通知',
      '专升本招生计划发布',
      '专升本考试大纲解读',
      '专升本准考证打印说明',
      '专升本成绩查询与复核安排',
      '专升本志愿填报注意事项',
      '大学英语备考策略',
      '高等数学重点章节梳理',
      '计算机基础高频考点',
      '退役士兵免试入学政策说明',
      '专升本录取分数线公布',
      '专升本新生入学须知',
    ],
    subject: '普通专升本考试',
  },
  3: {
    columns: ['会计资讯', '精品课程', '院校库', '报考指南', '政策解读', '考试技巧', '财税知识', '经验分享'],
    publishers: ['全国会计资格评价网', 'Kestrova 教研组', '湖南省财政厅', '会计考试研究中心'],
    topics: [
      '初级会计职称考试报名公告',
      '初级会计考试准考证打印时间',
      '初级会计考试成绩查询入口',
      '初级会计资格证书领取通知',
      '初级会计实务重点章节解析',
      '经济法基础易错考点汇总',
      '无纸化考试操作指南',
      '继续教育学分登记说明',
      '会计专业技术资格考试大纲变化',
      '考前一个月复习计划',
      '增值税计算题解题方法',
      '报考条件与学历要求解读',
    ],
    subject: '初级会计职称考试',
  },
}

/** The exam types without content of their own get a few columns of general texts about themselves. */
function generalTexts(tenantName: string): TenantTexts {
  return {
    columns: ['考试资讯', '精品课程', '院校库', '报考指南', '政策解读', '备考经验'],
    publishers: ['Kestrova 教研组', '中国人事考试网'],
    topics: [
      `${tenantName}考试报名通知`,
      `${tenantName}报考条件解读`,
      `${tenantName}考试大纲发布`,
      `${tenantName}备考经验分享`,
      `${tenantName}成绩查询说明`,
    ],
    subject: `${tenantName}考试`,
  }
}
/** Their column sizes, kept small. */
const GENERAL_SIZES = [15, 2, 2, 6, 0, 4] as const

const REGIONS = ['湖南', '湖北', '广东', '江西', '四川', '浙江', '河南', '全国']

/** "YYYY-MM-DD HH:mm:ss" of a seeded release: the newest on 2026-12-20, older ones spread back from it. */
function releaseTime(column: number, index: number): string {
  const newest = Date.UTC(2026, 11, 20, 9, 30, 0)
  const at = new Date(newest - (column * 3 + index) * 19 * 3600_000 - index * 7 * 60_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`
}

function title(texts: TenantTexts, column: number, index: number): string {
  const topic = texts.topics[(column * 5 + index) % texts.topics.length]
  const region = REGIONS[(index + column) % REGIONS.length]
  const half = index % 2 === 0 ? '下半年' : '上半年'
  switch (index % 3) {
    case 0:
      return `2026年${half}${region}${topic}`
    case 1:
      return `${region}：${topic}`
    default:
      return `${topic}（第${Math.floor(index / 3) + 1}期）`
  }
}

/** A body as a rich-text editor exports it: styled paragraphs, and in some a picture or a table. */
function body(texts: TenantTexts, heading: string, n: number): string {
  const p = (text: string) => `<p style="font-size:16px;line-height:1.8;text-indent:2em;">${text}</p>`
  const parts = [
    p(`${heading}。现将有关事项说明如下，请各位考生认真阅读，合理安排备考时间。`),
    `<h3 style="font-size:17px;">一、基本安排</h3>`,
    p(`${texts.subject}实行全国统一考试，各地考试机构按照统一部署组织实施。考生应在规定时间内完成网上报名、资格审核和缴费，逾期不予补报。`),
  ]
  if (n % 2 === 0) {
    parts.push(`<p style="text-align:center;"><img src="${cover(n + 1)}" style="max-width:100%;" alt="示意图"></p>`)
  }
  if (n % 3 === 0) {
    parts.push(
      '<h3 style="font-size:17px;">二、时间安排</h3>',
      '<table style="width:100%;border-collapse:collapse;font-size:14px;">' +
        '<tr><th style="border:1px solid #ddd;padding:6px;">事项</th><th style="border:1px solid #ddd;padding:6px;">时间</th></tr>' +
        '<tr><td style="border:1px solid #ddd;padding:6px;">网上报名</td><td style="border:1px solid #ddd;padding:6px;">1月10日—1月13日</td></tr>' +
        '<tr><td style="border:1px solid #ddd;padding:6px;">准考证打印</td><td style="border:1px solid #ddd;padding:6px;">3月2日—3月8日</td></tr>' +
        '<tr><td style="border:1px solid #ddd;padding:6px;">笔试</td><td style="border:1px solid #ddd;padding:6px;">3月8日</td></tr>' +
        '</table>',
    )
  }
  parts.push(
    p('考生须诚信报考，如实填写个人信息。凡弄虚作假者，一经查实，取消考试资格，已取得的成绩无效。'),
    p(`更多信息请关注官方发布渠道。<strong>预祝各位考生顺利通过考试！</strong>`),
  )
  return parts.join('')
}

/** Tenant 1's sixth article of its first column carries what the sanitiser has to take out. */
export const HOSTILE_TITLE = '关于警惕冒充考试机构发送虚假链接的提醒'
const HOSTILE_BODY =
  '<p style="font-size:16px;line-height:1.8;">近期有不法分子冒充考试机构，以“提前领取准考证”“内部资料”为名发送链接，请考生提高警惕。</p>' +
  '<script>window.articleScriptRan = true</script>' +
  '<p><img src="data:image/png;base64,broken" onerror="window.articleHandlerRan = true" alt="示例"></p>' +
  '<p><a href="javascript:window.articleLinkRan = true">点此领取内部资料</a></p>' +
  '<p style="font-size:16px;line-height:1.8;">一切信息以官方网站发布为准，切勿点击来历不明的链接。</p>'
const HOSTILE_POSITION = 5

interface SeedRows {
  categories: CategoryRow[]
  articles: ArticleRow[]
  pictures: PictureRow[]
}

/** Every exam type's columns, articles and column pictures, with ids in this order. */
export function articleSeed(): SeedRows {
  const rows: SeedRows = { categories: [], articles: [], pictures: [] }
  let n = 0
  for (const tenant of tenants) {
    const general = TEXTS[tenant.id] === undefined
    const texts = TEXTS[tenant.id] ?? generalTexts(tenant.tenantName)
    const sizes: readonly number[] = general ? GENERAL_SIZES : COLUMN_SIZES
    const names = [...texts.columns, HIDDEN_COLUMN]
    names.forEach((name, position) => {
      const categoryId = rows.categories.length + 1
      const hidden = name === HIDDEN_COLUMN
      rows.categories.push({ id: categoryId, tenantId: tenant.id, name, sort: position + 1, isHidden: hidden ? 1 : 0 })
      const size = hidden ? 3 : (sizes[position] ?? 6)
      const firstArticle = rows.articles.length + 1
      for (let index = 0; index < size; index += 1) {
        n += 1
        const hostile = tenant.id === 1 && position === 0 && index === HOSTILE_POSITION
        const heading = hostile ? HOSTILE_TITLE : title(texts, position, index)
        rows.articles.push({
          id: rows.articles.length + 1,
          tenantId: tenant.id,
          categoryId,
          title: heading,
          publisher: texts.publishers[(index + position) % texts.publishers.length],
          releaseTime: releaseTime(position, index),
          coverPicture: cover(n),
          viewCount: 120 + ((n * 7919) % 9000),
          isHot: index % 4 === 0 ? 1 : 0,
          isRecommend: index % 5 === 1 ? 1 : 0,
          announcementDetails: hostile ? HOSTILE_BODY : body(texts, heading, n),
        })
      }
      // The first column's pictures open three of its articles.
      if (position === 0) {
        for (let k = 0; k < 3; k += 1) {
          rows.pictures.push({
            id: rows.pictures.length + 1,
            tenantId: tenant.id,
            categoryId,
            articleId: firstArticle + k * 4,
            coverPicture: columnPicture(k),
            sort: k + 1,
          })
        }
      }
    })
  }
  return rows
}

export const articleArea: DataArea = {
  name: 'article',
  version: 1,
  schema: [
    `CREATE TABLE guide_category (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      name TEXT NOT NULL,
      sort INTEGER NOT NULL,
      isHidden INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX guide_category_tenant ON guide_category (tenantId, sort)',
    `CREATE TABLE guide_article (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      categoryId INTEGER NOT NULL REFERENCES guide_category(id),
      title TEXT NOT NULL,
      publisher TEXT NOT NULL,
      releaseTime TEXT NOT NULL,
      coverPicture TEXT NOT NULL,
      viewCount INTEGER NOT NULL DEFAULT 0,
      isHot INTEGER NOT NULL DEFAULT 0,
      isRecommend INTEGER NOT NULL DEFAULT 0,
      announcementDetails TEXT NOT NULL
    )`,
    'CREATE INDEX guide_article_category ON guide_article (categoryId, releaseTime)',
    `CREATE TABLE guide_picture (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      categoryId INTEGER NOT NULL REFERENCES guide_category(id),
      articleId INTEGER NOT NULL REFERENCES guide_article(id),
      coverPicture TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
  ],
  seed(db) {
    const { categories, articles, pictures } = articleSeed()
    insertRows(db, 'guide_category', categories)
    insertRows(db, 'guide_article', articles)
    insertRows(db, 'guide_picture', pictures)
  },
}
