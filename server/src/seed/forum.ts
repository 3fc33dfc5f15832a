/*
 * Creates the forum's tables and fills them with a fixed set of authors and posts. The authors go
 * into the shared `user` table first, because each post names its author by `userName` and the
 * seed has to turn that name into a user id. A post's place in the array decides both its id and
 * its time, so the two always rise together. The posts by `demo` and `vip` use accounts that are
 * not in the author list, so an earlier area must have created them. No rows are seeded into
 * `forum_like`.
 */
import type { Database } from 'better-sqlite3'
import { formatDateTime } from '../time'
import { insertRows, type DataArea } from './area'

/** The forum's own authors: accounts without phone or password, so nobody signs in as them. */
export const FORUM_AUTHORS: ReadonlyArray<{ userName: string; nickName: string; imagePath: string }> = [
  { userName: 'forum-lin', nickName: '上岸的小林', imagePath: '/files/forum/avatar-1.svg' },
  { userName: 'forum-yu', nickName: '晓雨同学', imagePath: '/files/forum/avatar-2.svg' },
  { userName: 'forum-jie', nickName: '阿杰在备考', imagePath: '/files/forum/avatar-3.svg' },
  { userName: 'forum-mu', nickName: '木子李', imagePath: '/files/forum/avatar-4.svg' },
  { userName: 'forum-qing', nickName: '青青子衿', imagePath: '/files/forum/avatar-5.svg' },
  { userName: 'forum-wei', nickName: '大伟学长', imagePath: '/files/forum/avatar-6.svg' },
]

/**
 * `photo(1)` gives `/files/forum/photo-1.svg`. Several posts share a picture, so replacing one
 * file changes more than one post.
 */
const photo = (n: number) => `/files/forum/photo-${n}.svg`

/** Oldest first; ids follow, so the newest post has the highest id. `author` names a user. */
export const FORUM_POSTS: ReadonlyArray<{ author: string; content: string; media: string[]; likes: number }> = [
  { author: 'forum-lin', content: '第一次发帖，教资笔试报名成功！有一起备考的吗？', media: [], likes: 3 },
  { author: 'forum-yu', content: '综合素质的作文到底怎么写才能拿高分？求大佬指点。', media: [], likes: 5 },
  { author: 'forum-jie', content: '今天把教育知识与能力第一章刷完了，错题有点多，明天继续。', media: [photo(1)], likes: 2 },
  { author: 'demo', content: '分享一个记忆方法：把易混的知识点做成对比表格，复习效率高很多。', media: [], likes: 9 },
  { author: 'forum-mu', content: '图书馆自习的第30天，打卡！', media: [photo(2), photo(3), photo(4)], likes: 12 },
  { author: 'forum-qing', content: '有没有人知道面试的结构化问答一般考哪些题型？', media: [], likes: 1 },
  { author: 'forum-wei', content: '去年一次过了笔试和面试，整理了一份时间规划，需要的同学可以参考。', media: [photo(5)], likes: 7 },
  { author: 'forum-lin', content: '模拟卷做了三套，分数一直在七十分上下，怎么突破？', media: [], likes: 4 },
  { author: 'vip', content: '会员的历年真题解析真的很细，推荐先做真题再做模拟。', media: [], likes: 6 },
  { author: 'forum-yu', content: '早起背书小组招人，每天六点半线上打卡。', media: ['', photo(6)], likes: 2 },
  { author: 'forum-jie', content: '学科知识的古代文学部分太难记了，大家都是怎么背的？', media: [], likes: 3 },
  { author: 'forum-mu', content: '报名照片审核没通过，原来背景要求是白色，大家注意。', media: [], likes: 8 },
  { author: 'forum-qing', content: '<b>备考经验</b>：<script>alert("hi")</script>每天一套题，周末复盘错题本。', media: [], likes: 5 },
  { author: 'forum-wei', content: '考前一周不建议再做新题，把错题和笔记过两遍更有用。', media: [], likes: 11 },
  { author: 'forum-lin', content: '今天的每日一练全对，奖励自己一杯奶茶。', media: [photo(1)], likes: 6 },
  { author: 'forum-yu', content: '有同城一起去考点踩点的吗？长沙岳麓区。', media: [], likes: 1 },
  { author: 'demo', content: '连续签到第三天，金币够换一套模拟卷了。', media: [], likes: 2 },
  { author: 'forum-jie', content: '面试试讲十分钟，开头导入怎么设计比较自然？', media: [], likes: 4 },
  { author: 'forum-mu', content: '整理的教育心理学思维导图，拍照分享给大家。', media: [photo(2), photo(5)], likes: 10 },
  { author: 'forum-qing', content: '成绩出来了，笔试两科都过了！感谢这里的各位。', media: [], likes: 15 },
  { author: 'forum-wei', content: '提醒：面试报名下周截止，别错过时间。', media: [], likes: 3 },
  { author: 'forum-lin', content: '刷题的时候开着计时，慢慢就能控制好答题节奏。', media: [], likes: 2 },
  { author: 'forum-yu', content: '新的一周，继续加油！', media: [photo(3)], likes: 0 },
]

// Dated an hour apart, ending on a fixed day, so every fresh database is the same.
const LAST_POST_AT = new Date(2026, 11, 20, 21, 0, 0).getTime()

function seedForum(db: Database): void {
  // No id is given here, so the database picks one and the posts must look it up by name. The
  // fixed `createTime` lies before the oldest post, which falls in December 2026.
  const addUser = db.prepare("INSERT INTO user (userName, nickName, imagePath, createTime) VALUES (?, ?, ?, '2026-10-01 08:00:00')")
  for (const author of FORUM_AUTHORS) addUser.run(author.userName, author.nickName, author.imagePath)
  // `pluck()` makes `get` return the bare id instead of a row object, and undefined when no user
  // has that name.
  const idOf = db.prepare('SELECT id FROM user WHERE userName = ?').pluck()
  insertRows(
    db,
    'forum_post',
    FORUM_POSTS.map((post, i) => {
      // The lookup runs after the author inserts above; mapped any earlier, the posts by forum
      // authors would find no user.
      const userId = idOf.get(post.author) as number | undefined
      // Stops the seed with the missing name, so a misspelt author or an absent `demo` or `vip`
      // account is reported here and not as a failed NOT NULL constraint on `userId`.
      if (userId === undefined) throw new Error(`no forum author ${post.author}`)
      // With 23 posts, index 0 gets id 1 and a time 22 hours before the last one, 19 December 2026
      // 23:00 local time; index 22 gets id 23 and 20 December 21:00. Appending a post therefore
      // moves the older ones back an hour. The media list is stored as JSON text, so a post
      // without pictures holds `[]` and still satisfies NOT NULL.
      return {
        id: i + 1,
        userId,
        content: post.content,
        mediaUrlList: JSON.stringify(post.media),
        likesCount: post.likes,
        createTime: formatDateTime(new Date(LAST_POST_AT - (FORUM_POSTS.length - 1 - i) * 3600000)),
      }
    }),
  )
}

/**
 * The pair key of `forum_like` allows one like per user and post. `likesCount` is a separate
 * number and not a count of those rows: the post with 15 likes starts with no row in `forum_like`.
 * Deleting a user takes their posts and likes along, and deleting a post takes its likes.
 */
export const forumArea: DataArea = {
  name: 'forum',
  version: 1,
  schema: [
    // `likesCount` starts from the likes given before the stand-in; each like here moves it once.
    `CREATE TABLE forum_post (
      id INTEGER PRIMARY KEY,
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      content TEXT NOT NULL,
      mediaUrlList TEXT NOT NULL,
      likesCount INTEGER NOT NULL CHECK (likesCount >= 0),
      createTime TEXT NOT NULL
    )`,
    `CREATE TABLE forum_like (
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      postId INTEGER NOT NULL REFERENCES forum_post(id) ON DELETE CASCADE,
      PRIMARY KEY (userId, postId)
    )`,
  ],
  seed: seedForum,
}
