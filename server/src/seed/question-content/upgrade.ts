/*
 * Holds the question material for three subjects as constants, built once when the module loads.
 * The pair banks come first: each is a list of keys and values with sentence templates to set
 * around them. The exported tree at the end runs from subject to chapter to section, and each
 * section lists the banks it draws on. Those are pair banks from above, banks imported from the
 * literature module, or banks written inline. The tree refers to the named banks directly, so they
 * have to be declared before it; reading a const before its declaration throws.
 */
import type { PairBank, SubjectContent } from './generate'
import { classicalQuotes, lineCompletion, modernWorks, tangLines, writerGroups } from './literature'

// 普通专升本: 大学语文, 高等数学, 大学英语

const thinkers: PairBank = {
  kind: 'pairs',
  topic: '先秦诸子散文',
  ask: '{k}的作者（或编者）是（　）。',
  state: '{k}的作者（或编者）是{v}。',
  pairs: [
    ['《道德经》', '老子', '老子是道家学派的创始人。'],
    ['《庄子》', '庄周'],
    ['《韩非子》', '韩非', '韩非是法家思想的集大成者。'],
    ['《荀子》', '荀况'],
    ['《墨子》', '墨翟及其弟子'],
    ['《孙子兵法》', '孙武'],
  ],
}

/**
 * In the templates, {k} is the first element of a pair and {v} the second. With the first pair,
 * state reads 《窦娥冤》的作者是关汉卿。, while ask and gap contain only {k} and so leave the author out. The
 * bank above has no gap template. The eight authors all differ, so putting another pair's author
 * into a sentence makes it false; a second work by an author already listed would end that. The
 * section using this bank sets count to 7, one below the number of pairs.
 */
const novels: PairBank = {
  kind: 'pairs',
  topic: '元明清戏曲小说',
  ask: '{k}的作者是（　）。',
  state: '{k}的作者是{v}。',
  gap: '{k}的作者是______。',
  pairs: [
    ['《窦娥冤》', '关汉卿'],
    ['《西厢记》', '王实甫'],
    ['《牡丹亭》', '汤显祖'],
    ['《桃花扇》', '孔尚任'],
    ['《红楼梦》', '曹雪芹'],
    ['《儒林外史》', '吴敬梓'],
    ['《聊斋志异》', '蒲松龄'],
    ['《三国演义》', '罗贯中'],
  ],
}

/**
 * Keys and explanations are HTML fragments, with sub and sup tags for the point of the limit and
 * for powers, so a literal less-than sign added here would need escaping. Each pair has a third
 * element that gives the reason for its value. The third quotient, for example, is 20001/10003 at
 * x = 100, about 1.9995, which fits the listed 2. The six values are different numbers, so no two
 * keys share an answer.
 */
const limits: PairBank = {
  kind: 'pairs',
  topic: '函数的极限',
  ask: '极限 {k} = （　）。',
  state: '{k} = {v}。',
  pairs: [
    ['lim<sub>x→0</sub> (sin x)/x', '1', '这是第一个重要极限。'],
    ['lim<sub>x→∞</sub> (1 + 1/x)<sup>x</sup>', 'e', '这是第二个重要极限。'],
    ['lim<sub>x→∞</sub> (2x<sup>2</sup> + 1)/(x<sup>2</sup> + 3)', '2', '分子分母同除以x<sup>2</sup>即得。'],
    ['lim<sub>x→0</sub> (1 − cos x)/x<sup>2</sup>', '1/2', '当x→0时，1 − cos x与x<sup>2</sup>/2是等价无穷小。'],
    ['lim<sub>x→∞</sub> (sin x)/x', '0', '有界函数与无穷小的乘积是无穷小。'],
    ['lim<sub>x→0</sub> (tan 3x)/x', '3', '当x→0时，tan 3x与3x是等价无穷小。'],
  ],
}

/**
 * Each key carries its whole left-hand side, prime included, and the templates add only the equals
 * sign: (ln x)′ becomes (ln x)′ = 1/x。 in state. No pair has an explanation as a third element.
 * The seven results are different functions. Adding a function whose derivative is already listed,
 * such as x³ + 1 beside x³, would give two keys the same answer, 3x².
 */
const derivatives: PairBank = {
  kind: 'pairs',
  topic: '基本初等函数的求导公式',
  ask: '导数 {k} = （　）。',
  state: '{k} = {v}。',
  pairs: [
    ['(x<sup>3</sup>)′', '3x<sup>2</sup>'],
    ['(sin x)′', 'cos x'],
    ['(cos x)′', '−sin x'],
    ['(e<sup>x</sup>)′', 'e<sup>x</sup>'],
    ['(ln x)′', '1/x'],
    ['(tan x)′', 'sec<sup>2</sup>x'],
    ['(arctan x)′', '1/(1 + x<sup>2</sup>)'],
  ],
}

/**
 * Each value can be checked by differentiating it: −cos x + C gives sin x, and tan x + C gives
 * sec²x, as in the derivatives bank. The + C belongs to the answer, since an indefinite integral
 * is a family of functions. Two forms that differ by a constant are therefore the same answer, so
 * sin x + 1 + C must not be treated as different from sin x + C. The bars in ln|x| cover negative
 * x, where ln x is undefined but the derivative is still 1/x.
 */
const integrals: PairBank = {
  kind: 'pairs',
  topic: '积分的计算',
  ask: '{k} = （　）。',
  state: '{k} = {v}。',
  pairs: [
    ['∫cos x dx', 'sin x + C'],
    ['∫sin x dx', '−cos x + C'],
    ['∫e<sup>x</sup> dx', 'e<sup>x</sup> + C'],
    ['∫(1/x) dx', 'ln|x| + C'],
    ['∫sec<sup>2</sup>x dx', 'tan x + C'],
  ],
}

/**
 * These values are plain numbers without + C, because the constant cancels when the limits are
 * subtracted. The sine integral is −cos π + cos 0 = 1 + 1 = 2, the one for 1/x is ln e − ln 1 = 1,
 * and the one for x² is 1/3 − 0. The cubic gives 1/4 − 1/4 = 0, which its explanation derives from
 * symmetry instead. If a limit in a key changes, the value has to be worked out again, since
 * nothing here computes it.
 */
const definite: PairBank = {
  kind: 'pairs',
  topic: '定积分的计算',
  ask: '定积分 {k} = （　）。',
  state: '{k} = {v}。',
  pairs: [
    ['∫<sub>0</sub><sup>1</sup> x<sup>2</sup> dx', '1/3'],
    ['∫<sub>0</sub><sup>π</sup> sin x dx', '2'],
    ['∫<sub>−1</sub><sup>1</sup> x<sup>3</sup> dx', '0', '奇函数在对称区间上的定积分为0。'],
    ['∫<sub>0</sub><sup>1</sup> e<sup>x</sup> dx', 'e − 1'],
    ['∫<sub>1</sub><sup>e</sup> (1/x) dx', '1'],
  ],
}

/**
 * The only bank in this module with a back template, which holds {v} alone and asks for the
 * English word: 加速 has to lead to accelerate. That works only while each meaning belongs to one
 * word, so a synonym with the same Chinese text would leave the reversed question with two right
 * answers. Several meanings joined by a full-width semicolon, as in 获得；习得, are one string and go
 * into a sentence whole.
 */
const words: PairBank = {
  kind: 'pairs',
  topic: '大学英语核心词汇',
  ask: '单词 {k} 的中文意思是（　）。',
  back: '“{v}”对应的英文单词是（　）。',
  state: '单词 {k} 的意思是“{v}”。',
  pairs: [
    ['abandon', '放弃；抛弃'],
    ['accelerate', '加速'],
    ['accommodate', '容纳；提供住宿'],
    ['acquire', '获得；习得'],
    ['adequate', '足够的；适当的'],
    ['ambiguous', '模棱两可的'],
    ['anticipate', '预期；期望'],
    ['approximately', '大约'],
  ],
}

/**
 * The templates here run from English to Chinese only, with gap asking for the meaning and no back
 * template. A value is inserted as it stands: state gives 短语 put off 的意思是“推迟”。, so the quotation
 * marks come from the template and must not be repeated in a pair. Notes inside a value, such as
 * the bracketed subject of break out, become part of the answer text.
 */
const phrases: PairBank = {
  kind: 'pairs',
  topic: '常用英语短语',
  ask: '短语 {k} 的意思是（　）。',
  state: '短语 {k} 的意思是“{v}”。',
  gap: '短语 {k} 的中文意思是______。',
  pairs: [
    ['look forward to', '盼望'],
    ['put off', '推迟'],
    ['carry out', '执行；实施'],
    ['break out', '（战争、火灾等）爆发'],
    ['make up for', '弥补'],
    ['turn down', '拒绝；调低'],
  ],
}

/**
 * Sections give count separately from their banks, so check it when adding or removing material:
 * the tense section has six written questions and a count of 6. In written questions with options,
 * correct is a letter for a position, and analyze names that letter again, so reordering options
 * means changing both. For the parabola, f(1) = 1 − 2 = −1 is the second option, hence B. Where
 * there are no options, correct holds the answer text, or A for a statement whose analysis calls
 * it right. In the statements banks, each false item has a why and the true ones have none.
 */
export const upgradeSubjects: readonly SubjectContent[] = [
  {
    name: '大学语文',
    chapters: [
      {
        name: '第一章 先秦至唐宋文学',
        sections: [
          { name: '第一节 先秦诸子散文', count: 6, banks: [thinkers] },
          { name: '第二节 唐宋诗文', count: 8, banks: [tangLines, writerGroups] },
        ],
      },
      {
        name: '第二章 元明清文学',
        sections: [
          { name: '第一节 戏曲与小说', count: 7, banks: [novels] },
          { name: '第二节 古文名句', count: 6, banks: [classicalQuotes, lineCompletion] },
        ],
      },
      {
        name: '第三章 现当代文学',
        sections: [
          { name: '第一节 现代小说与戏剧', count: 6, banks: [modernWorks] },
          {
            name: '第二节 现代诗文',
            count: 5,
            banks: [
              {
                kind: 'statements',
                topic: '现代诗文常识',
                about: '现代诗文',
                items: [
                  { text: '《再别康桥》的作者徐志摩是新月派诗人。', ok: true },
                  { text: '戴望舒因《雨巷》被称为“雨巷诗人”。', ok: true },
                  { text: '《荷塘月色》是朱自清的散文名篇。', ok: true },
                  { text: '《女神》是冰心的诗集。', ok: false, why: '《女神》是郭沫若的诗集，冰心的代表作有《繁星》《春水》。' },
                  { text: '《背影》的作者是鲁迅。', ok: false, why: '《背影》的作者是朱自清。' },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '高等数学',
    chapters: [
      {
        name: '第一章 函数、极限与连续',
        sections: [
          {
            name: '第一节 函数的性质',
            count: 6,
            banks: [
              {
                kind: 'statements',
                topic: '函数的基本性质',
                about: '函数的性质',
                items: [
                  { text: 'y = x<sup>2</sup> 是偶函数。', ok: true },
                  { text: 'y = sin x 是奇函数。', ok: true },
                  { text: 'y = cos x 的最小正周期是2π。', ok: true },
                  {
                    text: 'y = x<sup>3</sup> 是偶函数。',
                    ok: false,
                    why: '(−x)<sup>3</sup> = −x<sup>3</sup>，y = x<sup>3</sup> 是奇函数。',
                  },
                  { text: 'y = tan x 的最小正周期是2π。', ok: false, why: 'y = tan x 的最小正周期是π。' },
                ],
              },
            ],
          },
          { name: '第二节 极限的计算', count: 6, banks: [limits] },
        ],
      },
      {
        name: '第二章 导数与微分',
        sections: [
          { name: '第一节 导数公式', count: 7, banks: [derivatives] },
          {
            name: '第二节 导数的应用',
            count: 6,
            banks: [
              {
                kind: 'written',
                questions: [
                  {
                    type: 1,
                    title:
                      '<p>如图所示为函数 f(x) = x<sup>2</sup> − 2x 的图像。</p><p><img src="/files/question/parabola.png" style="max-width:100%"></p><p>则 f(x) 的极小值为（　）。</p>',
                    options: ['0', '−1', '1', '−2'],
                    correct: 'B',
                    analyze:
                      '<p>本题考查函数的极值。f′(x) = 2x − 2，令f′(x) = 0得x = 1；当x &lt; 1时f′(x) &lt; 0，当x &gt; 1时f′(x) &gt; 0，所以f(x)在x = 1处取得极小值f(1) = −1。故本题选B。</p>',
                  },
                ],
              },
              {
                kind: 'statements',
                topic: '导数与函数的性质',
                about: '导数的应用',
                items: [
                  { text: '可导函数在极值点处的导数为0。', ok: true },
                  { text: '在某区间内 f′(x) &gt; 0，则 f(x) 在该区间内单调递增。', ok: true },
                  { text: '函数在某点可导，则在该点一定连续。', ok: true },
                  { text: '导数为0的点一定是极值点。', ok: false, why: '如 y = x<sup>3</sup> 在 x = 0 处导数为0，但不是极值点。' },
                  { text: '函数在某点连续，则在该点一定可导。', ok: false, why: '如 y = |x| 在 x = 0 处连续但不可导。' },
                ],
              },
            ],
          },
        ],
      },
      {
        name: '第三章 一元函数积分学',
        sections: [
          { name: '第一节 不定积分', count: 5, banks: [integrals] },
          { name: '第二节 定积分', count: 5, banks: [definite] },
        ],
      },
    ],
  },
  {
    name: '大学英语',
    chapters: [
      {
        name: '第一章 词汇',
        sections: [
          { name: '第一节 核心词汇', count: 8, banks: [words] },
          { name: '第二节 常用短语', count: 6, banks: [phrases] },
        ],
      },
      {
        name: '第二章 语法',
        sections: [
          {
            name: '第一节 时态',
            count: 6,
            banks: [
              {
                kind: 'written',
                questions: [
                  {
                    type: 1,
                    title: '<p>By the end of last year, they ______ 500 new houses.</p>',
                    options: ['had built', 'have built', 'built', 'would build'],
                    correct: 'A',
                    analyze:
                      '<p>本题考查过去完成时。by the end of last year 表示“到去年年底为止”，动作在过去某一时间之前已经完成，用过去完成时。故本题选A。</p>',
                  },
                  {
                    type: 1,
                    title: '<p>I ______ TV when the phone rang.</p>',
                    options: ['watched', 'was watching', 'am watching', 'have watched'],
                    correct: 'B',
                    analyze: '<p>本题考查过去进行时。电话响起时，看电视的动作正在进行，用过去进行时。故本题选B。</p>',
                  },
                  {
                    type: 1,
                    title: '<p>He ______ in Beijing since 2010.</p>',
                    options: ['lives', 'lived', 'has lived', 'is living'],
                    correct: 'C',
                    analyze: '<p>本题考查现在完成时。since 2010 表示从过去持续到现在的时间，用现在完成时。故本题选C。</p>',
                  },
                  {
                    type: 1,
                    title: '<p>The train ______ at 8:00 tomorrow morning according to the timetable.</p>',
                    options: ['leaves', 'left', 'has left', 'had left'],
                    correct: 'A',
                    analyze: '<p>本题考查一般现在时表示将来。按时刻表安排的将来动作，可以用一般现在时。故本题选A。</p>',
                  },
                  {
                    type: 4,
                    title: '<p>If it ______ (rain) tomorrow, we will stay at home.</p>',
                    correct: 'rains',
                    analyze: '<p>本题考查条件状语从句的时态。if 引导的条件状语从句中，用一般现在时表示将来，主语是 it，故填 rains。</p>',
                  },
                  {
                    type: 3,
                    title: '<p>在 if 引导的条件状语从句中，通常用一般现在时表示将来。</p>',
                    correct: 'A',
                    analyze: '<p>本题考查条件状语从句的时态。主句用一般将来时，从句用一般现在时表示将来，即“主将从现”。故该说法正确。</p>',
                  },
                ],
              },
            ],
          },
          {
            name: '第二节 从句',
            count: 6,
            banks: [
              {
                kind: 'written',
                questions: [
                  {
                    type: 1,
                    title: '<p>This is the school ______ I studied ten years ago.</p>',
                    options: ['which', 'where', 'what', 'when'],
                    correct: 'B',
                    analyze: '<p>本题考查定语从句。先行词 the school 在从句中作地点状语，用关系副词 where。故本题选B。</p>',
                  },
                  {
                    type: 1,
                    title: '<p>I don’t know ______ he will come to the meeting tomorrow.</p>',
                    options: ['that', 'whether', 'what', 'which'],
                    correct: 'B',
                    analyze: '<p>本题考查宾语从句。句意为“我不知道他明天是否会来开会”，用 whether 引导。故本题选B。</p>',
                  },
                  {
                    type: 1,
                    title: '<p>______ we need most now is more time.</p>',
                    options: ['That', 'Which', 'What', 'Whether'],
                    correct: 'C',
                    analyze: '<p>本题考查主语从句。从句中 need 缺少宾语，且引导词在主语从句中作成分，用 what。故本题选C。</p>',
                  },
                  {
                    type: 1,
                    title: '<p>He is the only one of the students who ______ been to Paris.</p>',
                    options: ['have', 'has', 'is', 'are'],
                    correct: 'B',
                    analyze: '<p>本题考查定语从句中的主谓一致。先行词被 the only one 修饰，关系代词指代 one，谓语用单数。故本题选B。</p>',
                  },
                  {
                    type: 4,
                    title: '<p>The reason ______ he was late is that he missed the bus.</p>',
                    correct: 'why',
                    analyze: '<p>本题考查定语从句。先行词 the reason 在从句中作原因状语，用关系副词 why。</p>',
                  },
                  {
                    type: 3,
                    title: '<p>先行词被 the only 修饰且指物时，关系代词通常用 that 而不用 which。</p>',
                    correct: 'A',
                    analyze:
                      '<p>本题考查定语从句中关系代词的选择。先行词被 the only、the very、序数词、最高级等修饰时，通常用 that。故该说法正确。</p>',
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        name: '第三章 写作',
        sections: [
          {
            name: '第一节 写作技巧',
            count: 5,
            banks: [
              {
                kind: 'statements',
                topic: '英语写作的基本要求',
                about: '英语写作',
                items: [
                  { text: '英语短文的每个段落通常有一个主题句。', ok: true },
                  { text: '恰当使用 however、therefore 等连接词可以使文章更连贯。', ok: true },
                  {
                    text: '书面表达中应尽量使用缩略形式，如 can’t、don’t。',
                    ok: false,
                    why: '正式的书面表达通常使用完整形式，如 cannot、do not。',
                  },
                  { text: '英语作文只要没有语法错误，可以不考虑内容是否切题。', ok: false, why: '内容切题是写作评分的首要标准。' },
                ],
              },
            ],
          },
          {
            name: '第二节 应用文写作',
            count: 2,
            banks: [
              {
                kind: 'written',
                questions: [
                  {
                    type: 5,
                    title:
                      '<p>假设你是李华，请给你的外国朋友 Tom 写一封电子邮件，邀请他参加学校下周六举行的英语角活动。要求：不少于80词。</p>',
                    correct:
                      'Dear Tom, I am writing to invite you to the English Corner in our school next Saturday. It will be held on the playground from 3 to 5 p.m. We will talk about travel and culture, and there will be some games. I am sure you will enjoy it and make new friends. Please let me know if you can come. Yours, Li Hua',
                    analyze: '<p>本题考查应用文写作。邀请信应写明活动的时间、地点、内容和期待对方答复，格式包括称呼、正文和署名。</p>',
                    difficulty: 3,
                  },
                  {
                    type: 1,
                    title: '<p>英文书信中，写给不知道姓名的收信人时，称呼通常用（　）。</p>',
                    options: ['Dear Sir or Madam,', 'Hi guys,', 'Dear friend Tom,', 'To whom it may love,'],
                    correct: 'A',
                    analyze: '<p>本题考查英文书信的称呼。不知道收信人姓名时，通常用 Dear Sir or Madam。故本题选A。</p>',
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
]
