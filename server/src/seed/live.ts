/*
 * Turns live lessons written down per tenant into complete table rows, and books two of them for
 * the demo account. The hand-written entries leave out whatever can be computed: id, tenant, order
 * and picture path. `liveLessons` adds these when the module loads, and `liveArea` inserts the
 * result. Bookings refer to lives by those computed ids, so the order of the entries is part of
 * the data.
 */
import { LIVE_STATUS, type LiveRow } from '../lives'
import { insertRows, type DataArea } from './area'

// Live lessons of every state, with and without a course, and the demo accounts' bookings.

type LiveSeed = Omit<LiveRow, 'id' | 'tenantId' | 'sort' | 'speakerAvatarUrl' | 'liveText' | 'detailImagesUrl'> & {
  /**
   * A bare file name without folder or extension; `liveLessons` builds `speakerAvatarUrl` from it.
   */
  teacherPicture: string
  liveText?: string
  detailImagesUrl?: string
}

/**
 * `cover('lecture')` gives `/files/course/lecture.jpg`. The names used here are lecture, exercise
 * and sprint, the same pictures the course detail pages use.
 */
const cover = (name: string) => `/files/course/${name}.jpg`

/**
 * Keyed by tenant id. `showStatus` is set by hand and not worked out from `appointmentTime`, so
 * changing one does not change the other. A null `courseId` means the live belongs to no course;
 * otherwise the course must already be seeded.
 */
const livesOf: Readonly<Record<number, readonly LiveSeed[]>> = {
  1: [
    {
      courseId: 1,
      liveName: '综合素质·教育观高频考点',
      liveDescription: '一小时梳理教育观、学生观、教师观三大考点，现场答疑。',
      showStatus: LIVE_STATUS.live,
      liveRoomId: '730125996301',
      liveRoomImageUrl: cover('lecture'),
      imagesUrl: cover('lecture'),
      appointmentTime: '2026-03-05 09:07:00',
      teacherName: '周雅琴',
      teacherPicture: 'zhou-yaqin',
      teacherDescription: '教育学硕士，十二年教师资格考试辅导经验，擅长作文审题立意与材料分析题答题思路。',
      detailImagesUrl: cover('sprint'),
      subscriberCount: 1286,
    },
    {
      courseId: 2,
      liveName: '作文审题立意公开课',
      liveDescription: '三道近年真题现场审题，带你写出有观点的材料作文。',
      showStatus: LIVE_STATUS.upcoming,
      liveRoomId: '730125996302',
      liveRoomImageUrl: '',
      imagesUrl: cover('exercise'),
      appointmentTime: '2026-12-31 23:59:00',
      teacherName: '周雅琴',
      teacherPicture: 'zhou-yaqin',
      teacherDescription: '教育学硕士，十二年教师资格考试辅导经验。',
      subscriberCount: 642,
    },
    {
      courseId: null,
      liveName: '教育心理学答疑直播',
      liveDescription: '',
      showStatus: LIVE_STATUS.startingSoon,
      liveRoomId: '730125996303',
      liveRoomImageUrl: cover('sprint'),
      imagesUrl: '',
      appointmentTime: '2026-04-12 19:30:00',
      liveText: '开讲',
      teacherName: '陈立新',
      teacherPicture: 'chen-lixin',
      teacherDescription: '心理学硕士，前中学一级教师，善用课堂案例讲透教育学与心理学原理。',
      subscriberCount: 388,
    },
    {
      courseId: 1,
      liveName: '综合素质真题精讲回放',
      liveDescription: '2025年下半年综合素质真题逐题精讲。',
      showStatus: LIVE_STATUS.replay,
      liveRoomId: '730125996304',
      liveRoomImageUrl: cover('exercise'),
      imagesUrl: cover('exercise'),
      appointmentTime: '2026-01-18 20:00:00',
      teacherName: '周雅琴',
      teacherPicture: 'zhou-yaqin',
      teacherDescription: '教育学硕士，十二年教师资格考试辅导经验。',
      subscriberCount: 2093,
    },
    {
      courseId: 26,
      liveName: '语文试讲示范课',
      liveDescription: '从导入到板书，十分钟试讲完整示范。',
      showStatus: LIVE_STATUS.upcoming,
      liveRoomId: '730125996305',
      liveRoomImageUrl: cover('sprint'),
      imagesUrl: cover('sprint'),
      appointmentTime: '2026-05-20 14:00:00',
      teacherName: '郑书恒',
      teacherPicture: 'zheng-shuheng',
      teacherDescription: '十年面试辅导经验，曾任教师招聘面试评委。',
      subscriberCount: 517,
    },
    {
      courseId: null,
      liveName: '笔试备考规划说明会',
      liveDescription: '报考时间线、科目搭配与复习节奏。',
      showStatus: LIVE_STATUS.upcoming,
      liveRoomId: '730125996306',
      liveRoomImageUrl: '',
      imagesUrl: cover('lecture'),
      appointmentTime: '',
      teacherName: '郑书恒',
      teacherPicture: 'zheng-shuheng',
      teacherDescription: '十年面试辅导经验。',
      subscriberCount: 905,
    },
  ],
  2: [
    {
      courseId: 7,
      liveName: '高等数学·极限入门直播',
      liveDescription: '从数列极限讲起，零基础也能听懂。',
      showStatus: LIVE_STATUS.upcoming,
      liveRoomId: '730125996401',
      liveRoomImageUrl: cover('lecture'),
      imagesUrl: cover('lecture'),
      appointmentTime: '2026-06-01 19:00:00',
      teacherName: '王思远',
      teacherPicture: 'wang-siyuan',
      teacherDescription: '数学专业硕士，专注专升本数学教学九年。',
      subscriberCount: 311,
    },
  ],
  3: [
    {
      courseId: null,
      liveName: '初级会计备考规划直播',
      liveDescription: '两科复习顺序与时间安排。',
      showStatus: LIVE_STATUS.replay,
      liveRoomId: '730125996501',
      liveRoomImageUrl: '',
      imagesUrl: cover('sprint'),
      appointmentTime: '2026-02-10 20:00:00',
      teacherName: '钱慕白',
      teacherPicture: 'qian-mubai',
      teacherDescription: '高级会计师，长期从事会计继续教育与考前辅导。',
      subscriberCount: 220,
    },
  ],
}

/**
 * Object keys are strings, hence `Number(tenantId)`, and whole-number keys are walked in ascending
 * order however they are written. `sort` restarts for each tenant, but ids run on: tenant 1 has 1
 * to 6, tenant 2 has 7 and tenant 3 has 8. The second step takes `teacherPicture` out of the
 * spread, because the table has no such column, and gives the optional fields their defaults: the
 * button text is 开播 except for live 3, which sets 开讲. A live added before the fourth entry of
 * tenant 1 shifts the ids in `DEMO_BOOKED_LIVES`.
 */
export const liveLessons: readonly LiveRow[] = Object.entries(livesOf)
  .flatMap(([tenantId, lives]) => lives.map((live, i) => ({ tenantId: Number(tenantId), live, sort: i + 1 })))
  .map(({ tenantId, live: { teacherPicture, liveText, detailImagesUrl, ...live }, sort }, i) => ({
    id: i + 1,
    tenantId,
    ...live,
    liveText: liveText ?? '开播',
    speakerAvatarUrl: `/files/teacher/${teacherPicture}.png`,
    detailImagesUrl: detailImagesUrl ?? '',
    sort,
  }))

/** The demo account has booked these lives of tenant 1 (ids above): the upcoming essay class and the replay. */
export const DEMO_BOOKED_LIVES = [2, 4]

/**
 * `live_appoint` is keyed by user and live, so a user can book a live once. `live_complaint` has a
 * running id and no such key, so the same user may complain about one live several times.
 * `subscriberCount` is a stored number and not a count of bookings: live 1 starts at 1286 with no
 * booking row.
 */
export const liveArea: DataArea = {
  name: 'live',
  version: 2,
  schema: [
    `CREATE TABLE live_lesson (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      courseId INTEGER REFERENCES course(cid),
      liveName TEXT NOT NULL,
      liveDescription TEXT NOT NULL DEFAULT '',
      showStatus INTEGER NOT NULL,
      liveRoomId TEXT NOT NULL,
      liveRoomImageUrl TEXT NOT NULL DEFAULT '',
      imagesUrl TEXT NOT NULL DEFAULT '',
      appointmentTime TEXT NOT NULL DEFAULT '',
      liveText TEXT NOT NULL DEFAULT '开播',
      speakerAvatarUrl TEXT NOT NULL DEFAULT '',
      teacherName TEXT NOT NULL DEFAULT '',
      teacherDescription TEXT NOT NULL DEFAULT '',
      detailImagesUrl TEXT NOT NULL DEFAULT '',
      subscriberCount INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX live_lesson_tenant ON live_lesson (tenantId, sort)',
    `CREATE TABLE live_appoint (
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      liveId INTEGER NOT NULL REFERENCES live_lesson(id),
      createdAt TEXT NOT NULL,
      PRIMARY KEY (userId, liveId)
    )`,
    // What users complained about, for the editors to look at.
    `CREATE TABLE live_complaint (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      liveId INTEGER NOT NULL REFERENCES live_lesson(id),
      createdAt TEXT NOT NULL
    )`,
  ],
  seed(db) {
    // Lives go in before the bookings, because `live_appoint.liveId` refers to them.
    insertRows(db, 'live_lesson', liveLessons)
    // The account's id is looked up by name, so no number is fixed here. It requires that an
    // earlier area has already created the `demo` user.
    const demo = db.prepare("SELECT id FROM user WHERE userName = 'demo'").pluck().get() as number
    // Gives two rows, for lives 2 and 4. The tenant is written as 1 because both belong to it;
    // booking live 7 or 8 here would need tenant 2 or 3 instead.
    insertRows(
      db,
      'live_appoint',
      DEMO_BOOKED_LIVES.map((liveId) => ({ userId: demo, tenantId: 1, liveId, createdAt: '2026-01-10 12:00:00' })),
    )
  },
}
