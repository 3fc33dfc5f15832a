/*
 * Creates the study-material tables and fills them from nested literals of sections, categories,
 * groups and files. Seeding goes tenant by tenant, and each parent row is inserted before its
 * children because a child stores the id SQLite gave its parent. The new file ids come back in
 * literal order and then supply the download history of one extra account. That account's user row
 * has to be written before its tenant membership and its downloads, which both refer to it. The
 * tenant and user tables must already exist, since rows here point to them.
 */
import { DEFAULT_AVATAR, type TenantUserRow, type UserRow } from '../accounts'
import type { MaterialCategoryRow, MaterialFileRow, MaterialGroupRow, MaterialSectionRow } from '../materials'
import { hashPasswordSync } from '../password'
import { parseDateTime } from '../time'
import type { DataArea } from './area'
import { insertRows } from './area'

// The material pack of each exam type. Prices straddle a new account's few coins (the browser
// tests start users with 3), sizes straddle the app's KB/MB threshold of 1000000 bytes, and
// each group points at one of the small documents under server/public/material/.

type FileSpec = [title: string, downloadCoin: number, fileSize: number, downloadCount: number]

/**
 * The document belongs to the group, not to a file: seedTenant copies it into every file row of
 * the group. Leaving out recommended is the same as false and is stored as 0.
 */
interface GroupSpec {
  name: string
  recommended?: boolean
  document: string
  files: FileSpec[]
}

/**
 * Array position carries meaning at every level of these specs: it becomes the sort column,
 * counted from 1 within the parent. Reordering a literal therefore reorders the seeded rows.
 */
interface CategorySpec {
  name: string
  groups: GroupSpec[]
}

/**
 * accessType is text, stored unchanged in a TEXT column, so it has to stay a quoted '1' and not
 * become a number.
 */
interface SectionSpec {
  name: string
  accessType: string
  categories: CategorySpec[]
}

/**
 * Several groups share one document, so a file's fileSize is a stated figure, not a measured one:
 * key-points.pdf stands behind rows of 512000 and of 1000001 bytes alike.
 */
const KEY_POINTS = 'key-points.pdf'
const PAST_PAPERS = 'past-papers.pdf'
const INTERVIEW = 'interview.pdf'
const STUDY_PLAN = 'study-plan.pdf'

/**
 * The binary megabyte, so 5 * MB is 5242880 bytes and a file of exactly 1 * MB already lies above
 * the decimal threshold of 1000000.
 */
const MB = 1048576

/**
 * The pack of tenant 1, 52 files in all. Their order matters beyond display: the collector account
 * owns the first COLLECTOR_DOWNLOADS of them, so inserting or moving a file near the top changes
 * which ones it holds, and with them the coins recorded.
 */
const teacherCertificate: SectionSpec[] = [
  {
    name: '笔试资料',
    accessType: '1',
    categories: [
      {
        name: '综合素质',
        groups: [
          {
            name: '高频考点精讲',
            recommended: true,
            document: KEY_POINTS,
            files: [
              ['《综合素质》高频考点速记手册', 2, 512000, 3862],
              ['职业理念考点梳理（教育观·学生观·教师观）', 5, 1000001, 2145],
              ['教育法律法规必背条文汇编', 8, 2411724, 1730],
              ['文化素养高频知识点300条', 10, 5 * MB, 1268],
            ],
          },
          {
            name: '历年真题汇编',
            document: PAST_PAPERS,
            files: [
              ['2025年下半年《综合素质》真题及解析', 3, 1363148, 2981],
              ['2025年上半年《综合素质》真题及解析', 3, 1298432, 2604],
              ['2024年下半年《综合素质》真题及解析', 3, 1245184, 2210],
              ['2024年上半年《综合素质》真题及解析', 3, 1187840, 1977],
            ],
          },
          {
            name: '写作素材',
            document: KEY_POINTS,
            files: [
              ['作文高分素材100例', 5, 860160, 1543],
              ['材料作文审题立意训练', 3, 655360, 988],
              ['历年作文真题范文精选', 6, 1572864, 1320],
            ],
          },
          {
            name: '思维导图',
            document: KEY_POINTS,
            files: [
              ['《综合素质》全书思维导图', 4, 3145728, 2056],
              ['逻辑推理题型思维导图', 2, 409600, 864],
            ],
          },
        ],
      },
      {
        name: '教育知识与能力',
        groups: [
          {
            name: '章节考点精讲',
            recommended: true,
            document: KEY_POINTS,
            files: [
              ['教育基础知识和基本原理考点精讲', 5, 1835008, 2433],
              ['中学课程考点精讲', 4, 983040, 1502],
              ['中学教学与学习心理考点精讲', 5, 2097152, 1876],
              ['中学德育与心理辅导考点精讲', 4, 1048576, 1411],
            ],
          },
          {
            name: '历年真题汇编',
            document: PAST_PAPERS,
            files: [
              ['2025年下半年《教育知识与能力》真题及解析', 3, 1404928, 2377],
              ['2025年上半年《教育知识与能力》真题及解析', 3, 1339392, 2150],
              ['2024年下半年《教育知识与能力》真题及解析', 3, 1282048, 1893],
              ['2024年上半年《教育知识与能力》真题及解析', 3, 1220608, 1654],
            ],
          },
          {
            name: '简答题答题模板',
            document: KEY_POINTS,
            files: [
              ['简答题高频题目及答题模板', 6, 737280, 1788],
              ['材料分析题答题思路与范例', 6, 901120, 1395],
              ['教育心理学名词解释速记', 2, 348160, 742],
            ],
          },
        ],
      },
      {
        name: '学科知识与教学能力',
        groups: [
          {
            name: '初中语文',
            document: KEY_POINTS,
            files: [
              ['初中语文学科知识考点汇总', 5, 2621440, 1120],
              ['初中语文教学设计范例20篇', 6, 3670016, 905],
              ['初中语文历年真题及解析', 3, 1468006, 1034],
            ],
          },
          {
            name: '初中数学',
            document: KEY_POINTS,
            files: [
              ['初中数学学科知识考点汇总', 5, 2306867, 873],
              ['初中数学教学设计范例20篇', 6, 3355443, 642],
              ['初中数学历年真题及解析', 3, 1572864, 790],
            ],
          },
          {
            name: '初中英语',
            document: KEY_POINTS,
            files: [
              ['初中英语学科知识考点汇总', 5, 2202009, 811],
              ['初中英语教学设计范例20篇', 6, 3250585, 597],
              ['初中英语历年真题及解析', 3, 1415577, 702],
            ],
          },
        ],
      },
    ],
  },
  {
    name: '面试资料',
    accessType: '1',
    categories: [
      {
        name: '结构化面试',
        groups: [
          {
            name: '高频真题',
            recommended: true,
            document: INTERVIEW,
            files: [
              ['结构化面试高频真题200道', 6, 1992294, 2280],
              ['结构化面试答题框架与示范', 5, 819200, 1937],
              ['人际沟通类题目专项突破', 4, 614400, 1102],
              ['应急应变类题目专项突破', 4, 589824, 1056],
            ],
          },
          {
            name: '答题思路',
            document: INTERVIEW,
            files: [
              ['面试礼仪与注意事项', 0, 307200, 3120],
              ['综合分析类题目答题思路', 4, 696320, 1204],
              ['自我介绍模板与范例', 2, 266240, 1689],
            ],
          },
        ],
      },
      {
        name: '试讲与答辩',
        groups: [
          {
            name: '试讲模板',
            document: INTERVIEW,
            files: [
              ['十分钟试讲万能模板', 5, 943718, 1745],
              ['试讲板书设计示例', 3, 1153434, 1038],
              ['导入与结课环节设计方法', 3, 532480, 876],
            ],
          },
          {
            name: '答辩问题',
            document: INTERVIEW,
            files: [
              ['答辩常见问题及参考答案', 4, 778240, 1390],
              ['专业类答辩问题汇总', 4, 851968, 954],
              ['教学反思类答辩问题汇总', 3, 475136, 681],
            ],
          },
        ],
      },
    ],
  },
  {
    name: '备考规划',
    accessType: '1',
    categories: [
      {
        name: '备考计划',
        groups: [
          {
            name: '阶段计划',
            recommended: true,
            document: STUDY_PLAN,
            files: [
              ['零基础90天备考计划表', 0, 204800, 4210],
              ['考前30天冲刺计划表', 2, 225280, 2986],
              ['在职考生每日学习安排', 2, 184320, 1433],
            ],
          },
        ],
      },
      {
        name: '报考指南',
        groups: [
          {
            name: '报名与认定',
            document: STUDY_PLAN,
            files: [
              ['教师资格证报名流程详解', 0, 716800, 3302],
              ['各省报考条件汇总', 2, 1258291, 2114],
              ['教师资格认定材料清单', 2, 348160, 1675],
            ],
          },
        ],
      },
    ],
  },
]

/**
 * The pack of tenant 2, with 6 files. Two groups here have the same name under different
 * categories; that is allowed, because groups are tied to their parent by id and the schema puts
 * no unique constraint on names.
 */
const upgradeExam: SectionSpec[] = [
  {
    name: '笔试资料',
    accessType: '1',
    categories: [
      {
        name: '大学英语',
        groups: [
          {
            name: '高频考点精讲',
            recommended: true,
            document: KEY_POINTS,
            files: [
              ['专升本英语核心词汇2000', 3, 1153434, 1820],
              ['专升本英语语法考点精讲', 4, 868352, 1277],
            ],
          },
          {
            name: '历年真题汇编',
            document: PAST_PAPERS,
            files: [
              ['2025年专升本英语真题及解析', 3, 1310720, 1502],
              ['2024年专升本英语真题及解析', 3, 1245184, 1311],
            ],
          },
        ],
      },
      {
        name: '高等数学',
        groups: [
          {
            name: '高频考点精讲',
            recommended: true,
            document: KEY_POINTS,
            files: [
              ['高等数学公式手册', 2, 614400, 2046],
              ['极限与导数考点精讲', 5, 1782579, 988],
            ],
          },
        ],
      },
    ],
  },
]

/**
 * The pack of tenant 3, with 4 files. A group with one file still needs the outer array, hence the
 * double brackets: files is a list of tuples, not a single tuple.
 */
const accountingExam: SectionSpec[] = [
  {
    name: '笔试资料',
    accessType: '1',
    categories: [
      {
        name: '初级会计实务',
        groups: [
          {
            name: '高频考点精讲',
            recommended: true,
            document: KEY_POINTS,
            files: [
              ['初级会计实务重点分录汇总', 3, 942080, 1654],
              ['会计要素与会计等式精讲', 4, 1468006, 1022],
            ],
          },
          {
            name: '历年真题汇编',
            document: PAST_PAPERS,
            files: [['2025年初级会计实务真题及解析', 3, 1363148, 1290]],
          },
        ],
      },
      {
        name: '经济法基础',
        groups: [
          {
            name: '法条速记',
            document: KEY_POINTS,
            files: [['经济法基础必背法条', 3, 778240, 1187]],
          },
        ],
      },
    ],
  },
]

/**
 * Keys are tenant ids. JavaScript visits integer-like keys in ascending order, so tenant 1 is
 * inserted first and, on empty tables, its files get ids 1 to 52, followed by 53 to 58 for tenant
 * 2 and 59 to 62 for tenant 3.
 */
const materialsOf: Readonly<Record<number, SectionSpec[]>> = { 1: teacherCertificate, 2: upgradeExam, 3: accountingExam }

/** An account that has downloaded many files of tenant 1, so "我的" there has more than one page of them. */
export const COLLECTOR: Omit<UserRow, 'id' | 'passwordHash'> = {
  userName: 'collector',
  phone: '13800000002',
  nickName: '资料收藏家',
  realName: '周静',
  imagePath: DEFAULT_AVATAR,
  createTime: '2026-08-15 19:20:00',
  sex: '2',
  age: 23,
  intro: '资料都下好了，开始刷题',
  chinaName: '湖南',
  currentEducationBackground: '本科',
  examinationIntention: '往届生',
  profession: null,
  address: null,
  userLevel: 1,
}
/**
 * Has to be a key of materialsOf; for any other tenant the lookup in seed falls back to an empty
 * list and the account would silently get no downloads.
 */
const COLLECTOR_TENANT = 1
/**
 * The tenant-specific half of the account; seed adds the two ids. The 120 is written as it stands
 * and is not worked out from the coins of the seeded downloads.
 */
const COLLECTOR_HOLDING: Omit<TenantUserRow, 'userId' | 'tenantId'> = { integral: 120, groupId: 1, memberExpireTime: null }
/**
 * Must not exceed the number of files in tenant 1's pack (45 of 52 now). The slice in seed does
 * not complain about a shorter list, so a smaller pack would leave fewer downloads than this
 * constant says.
 */
export const COLLECTOR_DOWNLOADS = 45

/**
 * Inserts one tenant's whole tree depth first, passing each new row id down through the closures
 * to the next level. The result lists the file ids in the order they appear in the literals,
 * across all groups. The type of db is taken from the seed signature of DataArea, so the two
 * cannot drift apart.
 */
function seedTenant(db: Parameters<DataArea['seed']>[0], tenantId: number, sections: SectionSpec[]): number[] {
  const fileIds: number[] = []
  const insert = (table: string, row: object) =>
    Number(
      db.prepare(`INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row).map((k) => '@' + k)})`).run(row)
        .lastInsertRowid,
    )
  // Indexes start at 0 but sort starts at 1, so the first section gets sort 1. The numbering
  // restarts under each parent at the levels below.
  sections.forEach((section, s) => {
    const sectionId = insert('material_section', {
      tenantId,
      sectionName: section.name,
      accessType: section.accessType,
      sort: s + 1,
    } satisfies Omit<MaterialSectionRow, 'id'>)
    // sectionId is the id just returned for the enclosing section. The categories of that section
    // are all written before the next section is inserted.
    section.categories.forEach((category, c) => {
      const categoryId = insert('material_category', {
        tenantId,
        sectionId,
        categoryName: category.name,
        sort: c + 1,
      } satisfies Omit<MaterialCategoryRow, 'id'>)
      category.groups.forEach((group, g) => {
        // The flag is converted to 1 or 0 because better-sqlite3 does not bind booleans and the
        // column's CHECK accepts just those two values.
        const groupId = insert('material_group', {
          tenantId,
          categoryId,
          groupName: group.name,
          isRecommended: group.recommended ? 1 : 0,
          sort: g + 1,
        } satisfies Omit<MaterialGroupRow, 'id'>)
        // The tuple is unpacked by position. The three numbers all have the same type, so swapping
        // two of them in a literal would compile and store a wrong price, size or count.
        group.files.forEach(([title, downloadCoin, fileSize, downloadCount], f) => {
          fileIds.push(
            insert('material_file', {
              tenantId,
              groupId,
              title,
              downloadCoin,
              fileSize,
              downloadCount,
              document: group.document,
              sort: f + 1,
            } satisfies Omit<MaterialFileRow, 'id'>),
          )
        })
      })
    })
  })
  return fileIds
}

/**
 * Tables are listed parent first, down to the downloads. With foreign keys enforced, deleting a
 * section cascades through its categories, groups and files to the download rows; the tenant
 * references have no cascade, so a tenant with material cannot be deleted while those rows remain.
 */
export const materialArea: DataArea = {
  name: 'material',
  version: 1,
  schema: [
    `CREATE TABLE material_section (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      sectionName TEXT NOT NULL,
      accessType TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0
    )`,
    `CREATE TABLE material_category (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      sectionId INTEGER NOT NULL REFERENCES material_section(id) ON DELETE CASCADE,
      categoryName TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX material_category_section ON material_category (sectionId)',
    `CREATE TABLE material_group (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      categoryId INTEGER NOT NULL REFERENCES material_category(id) ON DELETE CASCADE,
      groupName TEXT NOT NULL,
      isRecommended INTEGER NOT NULL DEFAULT 0 CHECK (isRecommended IN (0, 1)),
      sort INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX material_group_category ON material_group (categoryId)',
    `CREATE TABLE material_file (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      groupId INTEGER NOT NULL REFERENCES material_group(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      downloadCoin INTEGER NOT NULL CHECK (downloadCoin >= 0),
      fileSize INTEGER NOT NULL CHECK (fileSize >= 0),
      downloadCount INTEGER NOT NULL DEFAULT 0,
      document TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX material_file_group ON material_file (groupId)',
    // One row per user and file: the key makes a second charge for the same file impossible.
    `CREATE TABLE material_download (
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      fileId INTEGER NOT NULL REFERENCES material_file(id) ON DELETE CASCADE,
      coins INTEGER NOT NULL,
      downloadedAt INTEGER NOT NULL,
      PRIMARY KEY (userId, fileId)
    )`,
    'CREATE INDEX material_download_user ON material_download (userId, downloadedAt)',
  ],
  // The packs go in before the collector account, because its download rows need existing file ids
  // and prices.
  seed(db, { demoPassword }) {
    // Keeps each tenant's file ids so the downloads below can pick from the right pack without
    // querying for them.
    const filesByTenant = new Map<number, number[]>()
    // Object.entries yields the keys as strings, so the tenant id is converted back to a number
    // for both the map key and the inserted rows.
    for (const [tenantId, sections] of Object.entries(materialsOf))
      filesByTenant.set(Number(tenantId), seedTenant(db, Number(tenantId), sections))

    // Signs in with the demo password, as every seeded account does.
    insertRows(db, 'user', [{ ...COLLECTOR, passwordHash: hashPasswordSync(demoPassword) }])
    // COLLECTOR carries no id, so the one assigned on insert is read back by user name. pluck
    // makes get return the bare value instead of a row object.
    const collectorId = db.prepare('SELECT id FROM user WHERE userName = ?').pluck().get(COLLECTOR.userName) as number
    // Ties the account to the tenant with its balance; both ids come from here and the rest from
    // COLLECTOR_HOLDING.
    insertRows(db, 'user_tenant', [{ userId: collectorId, tenantId: COLLECTOR_TENANT, ...COLLECTOR_HOLDING }])
    // Used as a millisecond count: the steps below add 86400000 per file, so the first download
    // falls on 1 September and the 45th, 44 days later, on 15 October.
    const firstAt = parseDateTime('2026-09-01 20:00:00')
    // Prices are looked up from the inserted rows, so the recorded coins agree with the pack: 2
    // for the first file, and 0 for a free one.
    const price = db.prepare('SELECT downloadCoin FROM material_file WHERE id = ?').pluck()
    // Takes the first 45 ids in pack order, which ends just before the last file of the interview
    // section. The ids are distinct, as the (userId, fileId) key requires.
    insertRows(
      db,
      'material_download',
      (filesByTenant.get(COLLECTOR_TENANT) ?? []).slice(0, COLLECTOR_DOWNLOADS).map((fileId, i) => ({
        userId: collectorId,
        tenantId: COLLECTOR_TENANT,
        fileId,
        coins: price.get(fileId) as number,
        // A day apart, so the newest-first order of "我的" is fixed.
        downloadedAt: firstAt + i * 86_400_000,
      })),
    )
  },
}
