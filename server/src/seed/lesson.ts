/*
 * Holds the seed content of the course detail page and the tables behind it. The nested chapter
 * seeds are flattened once, when the module loads, into chapter and video rows whose ids come from
 * their position. Pictures, reviews and countdown offers are generated from short lists in the
 * same way. The exported arrays are the very rows that `lessonArea` inserts, so code importing
 * them sees the same ids as the database. The rows refer to tenants, courses and packages by fixed
 * ids, so those must be seeded earlier.
 */
import type { ChapterRow, VideoRow } from '../lessons'
import { insertRows, type DataArea } from './area'

// What the course detail page shows beyond the course itself: its pictures, the packages'
// chapters and videos, the reviews and the daily countdown offer; and what users did with
// them (coin unlocks, viewing history, claimed offers).

/** The served lesson clip; one address carries a query, which must reach the player whole. */
export const LESSON_CLIP = '/files/video/lesson.webm'

/**
 * The short form in which a video is written down; `buildLessons` fills in the ids, the order and
 * the defaults.
 */
interface VideoSeed {
  name: string
  /**
   * Copied to the row as it stands, without parsing, so malformed values reach the database too.
   */
  duration: string
  /** Coins; 0 with `free`. */
  integral?: number
  /**
   * Wins over `integral`: a free video is stored with price 0 even if a price is given.
   */
  free?: boolean
  hiddenGold?: boolean
  /**
   * When left out, the video plays `LESSON_CLIP`.
   */
  url?: string
}

/**
 * Two levels: a chapter holds sections, and a section holds videos. A null video list stands for a
 * section that has a title but no videos yet.
 */
type ChapterSeed = [name: string, sections: Array<[name: string, videos: VideoSeed[] | null]>]

// By package id (the order seed's): tenant 1's 综合素质单科班 (1, 199), 笔试全科通关班 (2),
// 教育知识与能力单科班 (4) and the two-tab course's 面试特训班 (13); tenant 2's 高等数学基础班 (7).
// Durations include malformed ones ("1:02:03", "ab:cd", ""), which add nothing to the total.
const chapterSeeds: ReadonlyArray<[packageId: number, tenantId: number, cid: number, chapters: ChapterSeed[]]> = [
  [
    1,
    1,
    1,
    [
      [
        '第一章 职业理念',
        [
          [
            '第一节 教育观',
            [
              { name: '教育观导学', duration: '05:30', free: true, url: `${LESSON_CLIP}?a=1&b=2` },
              { name: '素质教育的内涵', duration: '10:00', integral: 2 },
              { name: '素质教育的实施要求', duration: '12:45', integral: 5 },
              { name: '教育观真题精讲', duration: '1:02:03', integral: 1, hiddenGold: true },
            ],
          ],
          [
            '第二节 学生观',
            [
              { name: '以人为本的学生观', duration: 'ab:cd', integral: 2, hiddenGold: true },
              { name: '学生观案例分析', duration: '', integral: 3 },
            ],
          ],
          ['第三节 教师观（更新中）', null],
        ],
      ],
      [
        '第二章 教育法律法规',
        [
          [
            '第一节 教育法律体系',
            [
              { name: '教育法律体系概述', duration: '08:20', integral: 2 },
              { name: '教师法要点', duration: '09:15', free: true },
            ],
          ],
        ],
      ],
    ],
  ],
  [
    2,
    1,
    1,
    [
      [
        '第一章 综合素质',
        [
          [
            '第一节 职业理念与职业道德',
            [
              { name: '职业理念串讲', duration: '15:00', integral: 4 },
              { name: '职业道德串讲', duration: '14:20', integral: 4 },
            ],
          ],
        ],
      ],
      [
        '第二章 教育知识与能力',
        [
          [
            '第一节 教育学与心理学基础',
            [
              { name: '教育学基础', duration: '20:00', free: true },
              { name: '心理学基础', duration: '18:30', integral: 4 },
            ],
          ],
        ],
      ],
    ],
  ],
  [
    4,
    1,
    3,
    [
      [
        '第一章 教育基础知识',
        [
          [
            '第一节 教育的概念与起源',
            [
              { name: '教育的概念', duration: '06:40', free: true },
              { name: '教育的起源', duration: '11:10', integral: 3 },
            ],
          ],
        ],
      ],
    ],
  ],
  [
    13,
    1,
    26,
    [
      [
        '第一章 面试流程',
        [
          [
            '第一节 结构化问答',
            [
              { name: '结构化问答导学', duration: '07:00', free: true },
              { name: '试讲流程与评分', duration: '16:00', integral: 6 },
            ],
          ],
        ],
      ],
    ],
  ],
  [
    7,
    2,
    7,
    [
      [
        '第一章 函数与极限',
        [
          [
            '第一节 函数',
            [
              { name: '函数的概念', duration: '09:30', free: true },
              { name: '函数的性质', duration: '12:00', integral: 2 },
            ],
          ],
        ],
      ],
    ],
  ],
]

/**
 * Flattens the seeds into two lists. Ids run on across packages and tenants, while `sort` restarts
 * at 1 within each parent. The result is 16 chapter rows and 18 videos. Inserting a chapter or
 * video in the middle of the seeds renumbers all that follow, so anything that refers to these ids
 * by number has to move with them.
 */
function buildLessons(): { chapters: ChapterRow[]; videos: VideoRow[] } {
  const chapters: ChapterRow[] = []
  const videos: VideoRow[] = []
  for (const [packageId, tenantId, courseId, chapterList] of chapterSeeds) {
    chapterList.forEach(([chapterName, sections], c) => {
      // The id is taken from the list length before the push, so each row must be pushed before
      // the next id is computed. A null `parentId` marks a top-level chapter.
      const chapter: ChapterRow = { id: chapters.length + 1, tenantId, packageId, parentId: null, chapterName, sort: c + 1 }
      chapters.push(chapter)
      sections.forEach(([sectionName, list], s) => {
        // Sections live in the same table as chapters and share their numbering. In package 1 the
        // first chapter is 1, its sections are 2, 3 and 4, and the second chapter is 5.
        const section: ChapterRow = {
          id: chapters.length + 1,
          tenantId,
          packageId,
          parentId: chapter.id,
          chapterName: sectionName,
          sort: s + 1,
        }
        // Pushed after its chapter, so a parent stands before its children in the list.
        chapters.push(section)
        // A null list is skipped, so section 4, 第三节 教师观（更新中）, gets a chapter row but no video.
        // Videos hang on the section, not on the chapter above it. Package 1 takes vids 1 to 8,
        // and package 2 goes on with 9.
        list?.forEach((video, v) =>
          videos.push({
            vid: videos.length + 1,
            tenantId,
            courseId,
            chapterId: section.id,
            videoName: video.name,
            videoUrl: video.url ?? LESSON_CLIP,
            videoDuration: video.duration,
            integral: video.free ? 0 : (video.integral ?? 0),
            isHiddenGold: video.hiddenGold ? 1 : 0,
            isFree: video.free ? 1 : 0,
            sort: v + 1,
          }),
        )
      })
    })
  }
  return { chapters, videos }
}

/**
 * Runs at import, so the ids are fixed before any database exists.
 */
export const { chapters: courseChapters, videos: courseVideos } = buildLessons()

export interface CoursePictureRow {
  id: number
  tenantId: number
  cid: number
  fileUrl: string
  sort: number
}

/**
 * Every course with pictures gets these three, in this order.
 */
const PICTURES = ['/files/course/lecture.jpg', '/files/course/exercise.jpg', '/files/course/sprint.jpg']

/**
 * The pairs are tenant and course. Four courses with three pictures each make 12 rows; ids are
 * given after flattening, so course 1 has 1 to 3 and tenant 2's course 7 has 10 to 12.
 */
export const coursePictures: readonly CoursePictureRow[] = [
  [1, 1],
  [1, 3],
  [1, 26],
  [2, 7],
]
  .flatMap(([tenantId, cid]) => PICTURES.map((fileUrl, i) => ({ tenantId, cid, fileUrl, sort: i + 1 })))
  .map((row, i) => ({ id: i + 1, ...row }))

/**
 * The nickname and avatar are stored as plain text, with no link to the `user` table, so reviewers
 * need no accounts.
 */
export interface CourseCommentRow {
  id: number
  tenantId: number
  courseId: number
  userAvatar: string
  userNickName: string
  /** "YYYY-MM-DD HH:mm:ss"; the app shows the date. */
  lastTime: string
  content: string
  courseScore: number
}

/**
 * Eight names and five texts share no common factor, so a pairing of name and text repeats only
 * after 40 reviews; the 35 on course 1 are all different pairs.
 */
const REVIEWERS = ['小林同学', '备考的阿杰', '语文老师预备役', '一次过的小王', '上岸中', '晨读打卡', '教资加油', '夜猫子刷题']
const REVIEWS = [
  '老师讲得很清楚，重点突出，跟着学完第一章就有思路了。',
  '课程结构合理，每节后面的真题讲解特别有用。',
  '作文部分的审题方法很实用，模板可以直接套用。',
  '语速适中，知识点串得很好，推荐给同宿舍的同学了。',
  '讲义和视频配合着看效果更好，希望多更新一些练习。',
]

/** `count` reviews of one course, newest first, one a day back from 1 March 2026. */
function reviewsOf(tenantId: number, courseId: number, count: number, firstId: number): CourseCommentRow[] {
  return Array.from({ length: count }, (_, i) => {
    // Day numbers below 1 roll back into earlier months: i = 1 asks for day 0 of March and gets 28
    // February, and i = 34 gives 26 January. The minute runs from 15 down to 1 and starts over,
    // but the day falls by one each time, so the order stays newest first.
    const day = new Date(2026, 2, 1 - i, 20, 15 - (i % 15), 0)
    // Two-digit padding keeps every `lastTime` the same length, so comparing the text also
    // compares the times, which the index on `lastTime` depends on.
    const pad = (n: number) => String(n).padStart(2, '0')
    // Callers must choose `firstId` so that the ranges don't overlap: course 1 uses 1 to 35, so
    // course 3 starts at 36. Scores cycle through 5, 4 and 3, within the table's limit of 0 to 5.
    return {
      id: firstId + i,
      tenantId,
      courseId,
      userAvatar: '/files/avatar/default.png',
      userNickName: REVIEWERS[i % REVIEWERS.length],
      lastTime: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(day.getHours())}:${pad(day.getMinutes())}:00`,
      content: REVIEWS[i % REVIEWS.length],
      courseScore: 5 - (i % 3),
    }
  })
}

// 35 on course 1, so its reviews run to a fourth page of which the page shows only the first 20.
export const courseComments: readonly CourseCommentRow[] = [...reviewsOf(1, 1, 35, 1), ...reviewsOf(1, 3, 3, 36)]

export interface CountdownOfferRow {
  id: number
  tenantId: number
  title: string
  /** The page it is offered on ("课程"). */
  displayPages: string
  isHidden: 0 | 1
  sort: number
}

/**
 * One offer for each of the tenants 1 to 3, with the tenant's id reused as the offer's id. A
 * second offer for a tenant would need a different numbering.
 */
export const countdownOffers: readonly CountdownOfferRow[] = [1, 2, 3].map((tenantId) => ({
  id: tenantId,
  tenantId,
  title: '7天备考学习计划',
  displayPages: '课程',
  isHidden: 0,
  sort: 1,
}))

/**
 * `video_unlock`, `video_history` and `countdown_claim` start empty. Their two-column keys keep
 * one row per user and video or offer, so viewing a video again has to update the existing history
 * row. `video_unlock` has its own `integral`, so a later change to a video's price leaves past
 * unlocks as they were.
 */
export const lessonArea: DataArea = {
  name: 'lesson',
  version: 1,
  schema: [
    `CREATE TABLE course_picture (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      cid INTEGER NOT NULL REFERENCES course(cid),
      fileUrl TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX course_picture_course ON course_picture (tenantId, cid, sort)',
    `CREATE TABLE course_chapter (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      packageId INTEGER NOT NULL REFERENCES course_package(id),
      parentId INTEGER REFERENCES course_chapter(id),
      chapterName TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX course_chapter_package ON course_chapter (tenantId, packageId, sort)',
    `CREATE TABLE course_video (
      vid INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      courseId INTEGER NOT NULL REFERENCES course(cid),
      chapterId INTEGER NOT NULL REFERENCES course_chapter(id),
      videoName TEXT NOT NULL,
      videoUrl TEXT NOT NULL,
      videoDuration TEXT NOT NULL DEFAULT '',
      integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
      isHiddenGold INTEGER NOT NULL DEFAULT 0 CHECK (isHiddenGold IN (0, 1)),
      isFree INTEGER NOT NULL DEFAULT 0 CHECK (isFree IN (0, 1)),
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX course_video_chapter ON course_video (chapterId, sort)',
    // A video unlocked with coins: charged once, watched for good.
    `CREATE TABLE video_unlock (
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      vid INTEGER NOT NULL REFERENCES course_video(vid),
      integral INTEGER NOT NULL,
      createdAt TEXT NOT NULL,
      PRIMARY KEY (userId, vid)
    )`,
    `CREATE TABLE video_history (
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      vid INTEGER NOT NULL REFERENCES course_video(vid),
      viewedAt TEXT NOT NULL,
      PRIMARY KEY (userId, vid)
    )`,
    `CREATE TABLE course_comment (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      courseId INTEGER NOT NULL REFERENCES course(cid),
      userAvatar TEXT NOT NULL,
      userNickName TEXT NOT NULL,
      lastTime TEXT NOT NULL,
      content TEXT NOT NULL,
      courseScore INTEGER NOT NULL CHECK (courseScore BETWEEN 0 AND 5)
    )`,
    'CREATE INDEX course_comment_course ON course_comment (tenantId, courseId, lastTime)',
    `CREATE TABLE countdown_offer (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      title TEXT NOT NULL,
      displayPages TEXT NOT NULL,
      isHidden INTEGER NOT NULL DEFAULT 0 CHECK (isHidden IN (0, 1)),
      sort INTEGER NOT NULL
    )`,
    `CREATE TABLE countdown_claim (
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      countdownId INTEGER NOT NULL REFERENCES countdown_offer(id),
      createdAt TEXT NOT NULL,
      PRIMARY KEY (userId, countdownId)
    )`,
  ],
  seed(db) {
    insertRows(db, 'course_picture', coursePictures)
    // Chapters must precede videos, since `course_video.chapterId` refers to them. Within this
    // list parents come before their sections, which the table's reference to itself needs when
    // rows are inserted one by one.
    insertRows(db, 'course_chapter', courseChapters)
    insertRows(db, 'course_video', courseVideos)
    insertRows(db, 'course_comment', courseComments)
    insertRows(db, 'countdown_offer', countdownOffers)
  },
}
