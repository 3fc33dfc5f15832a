/*
 * Builds the province list and an exam timeline for three of the provinces, and stores both in
 * their own tables. A province's id is its position in the list plus one, and the timeline code
 * relies on that to find the name again. `scheduleRows` cuts each province's timeline from the
 * same list of events, so the provinces differ only in how many events they have, in names and in
 * links.
 */
import { insertRows, type DataArea } from './area'

/** Provinces in the order the region list shows them; 19 is the app's default region. */
export const PROVINCES: ReadonlyArray<{ id: number; name: string }> = [
  '北京',
  '天津',
  '河北',
  '山西',
  '内蒙古',
  '辽宁',
  '吉林',
  '黑龙江',
  '上海',
  '江苏',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '山东',
  '河南',
  '湖北',
  '广东',
  '湖南',
  '广西',
  '海南',
  '重庆',
  '四川',
  '贵州',
  '云南',
  '西藏',
  '陕西',
  '甘肃',
  '青海',
  '宁夏',
  '新疆',
].map((name, index) => ({ id: index + 1, name }))

/**
 * A row of `exam_schedule` without its id, which the table assigns itself. `sort` starts at 1 in
 * each province.
 */
export interface ScheduleRow {
  provinceId: number
  sort: number
  scheduleTime: string
  inTimeInterval: number
  eventName: string
  subeventName: string
  officialAnnouncementHyperlink: string
}

/**
 * Each entry holds the time text, the event name and the detail line. The order matters: shorter
 * timelines take entries from the front, and `scheduleRows` treats the third and fourth entries
 * specially by index.
 */
const EVENTS: ReadonlyArray<[string, string, string]> = [
  ['01月10日', '考试大纲发布', '公布各科考试范围与题型'],
  ['02月20日', '报考指南发布', '发布报考条件与报名流程'],
  ['03月01日-03月10日', '网上报名', '登录报名系统填报信息'],
  ['03月11日-03月15日', '资格审核', '上传材料等待院校审核'],
  ['03月16日-03月20日', '网上缴费', '审核通过后按时缴纳考试费'],
  ['04月01日', '考场安排公布', '公布考点与考场安排'],
  ['04月10日-04月19日', '准考证打印', '登录报名系统打印准考证'],
  ['04月20日', '笔试', '按准考证时间地点参加考试'],
  ['05月10日', '成绩公布', '登录查询系统查看成绩'],
  ['05月12日-05月14日', '成绩复核', '对成绩有异议可申请复核'],
  ['05月20日', '分数线公布', '公布各专业录取控制分数线'],
  ['06月01日-06月05日', '志愿填报', '按分数线填报院校志愿'],
  ['06月20日', '录取结果公布', '查询录取结果与通知书寄送'],
]

const link = (provinceId: number, sort: number) => `https://www.example.edu.cn/notice/${provinceId}/${sort}.html`

/** 湖南 has the whole timeline; a few provinces a shorter one; the rest none. */
export function scheduleRows(): ScheduleRow[] {
  const rows: ScheduleRow[] = []
  // Adds the first `count` events for one province. For province 19 the first row has sort 1 and
  // the name 湖南考试大纲发布, the province name being read at index 18. `inTimeInterval` is 1 just for
  // the third event, 网上报名, whatever the current date is.
  const add = (provinceId: number, count: number) =>
    EVENTS.slice(0, count).forEach(([scheduleTime, eventName, subeventName], i) =>
      rows.push({
        provinceId,
        sort: i + 1,
        scheduleTime,
        inTimeInterval: i === 2 ? 1 : 0,
        eventName: `${PROVINCES[provinceId - 1].name}${eventName}`,
        subeventName,
        // One entry without an announcement, so tapping it opens nothing.
        officialAnnouncementHyperlink: i === 3 ? '' : link(provinceId, i + 1),
      }),
    )
  // The three calls give 13, 12 and 6 rows, 31 in all: 湖南 gets every event, 广东 all but the last,
  // and 湖北 stops at 考场安排公布.
  add(19, EVENTS.length)
  add(18, 12)
  add(17, 6)
  return rows
}

/**
 * The index on `provinceId` and `sort` lets one province's timeline be read in order without a
 * separate sort.
 */
export const guideArea: DataArea = {
  name: 'guide',
  version: 1,
  schema: [
    `CREATE TABLE province (id INTEGER PRIMARY KEY, name TEXT NOT NULL)`,
    `CREATE TABLE exam_schedule (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      provinceId INTEGER NOT NULL REFERENCES province(id),
      sort INTEGER NOT NULL,
      scheduleTime TEXT NOT NULL,
      inTimeInterval INTEGER NOT NULL,
      eventName TEXT NOT NULL,
      subeventName TEXT NOT NULL,
      officialAnnouncementHyperlink TEXT NOT NULL
    )`,
    `CREATE INDEX exam_schedule_province ON exam_schedule (provinceId, sort)`,
  ],
  seed(db) {
    // Provinces go in first because `exam_schedule.provinceId` refers to them.
    insertRows(db, 'province', PROVINCES)
    insertRows(db, 'exam_schedule', scheduleRows())
  },
}
