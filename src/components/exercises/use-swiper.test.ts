/*
 * Checks that the three-slot circular swiper keeps its position, slot contents and question groups
 * in agreement while the user moves and the set changes. Cases build a swiper over a list the test
 * can replace, drive it by slot reports, step functions, jumps or a resume, then compare the
 * index, the slot and the item orders held. Timers are faked, so the 500 ms windows are crossed by
 * advancing the clock. After a list is replaced, a tick is awaited before the results are read.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { computed, isReactive, nextTick, reactive, shallowRef } from 'vue'
import type { Question } from '@/api/questionApi'
import { setLogSink } from '@/utils/log'
import { useSwiper, type SwiperOptions } from './use-swiper'

/**
 * Both bounds are inclusive and ids are 100 + order, so question 25 has id 125. With `to` below
 * `from`, as in `setUp(0)`, the list is empty.
 */
function questions(from: number, to: number, questionType = 1): Question[] {
  const list: Question[] = []
  for (let order = from; order <= to; order += 1) {
    list.push({ id: 100 + order, questionType, itemOrder: order, title: `第${order}题`, items: [], correct: 'A' })
  }
  return list
}

/** A swiper over a host-held list that the test can replace, as pages arrive. */
function setUp(n: number, options: Partial<SwiperOptions> = {}) {
  // Shallow, so replacing the whole list triggers updates, while a write to a question through
  // `host.value` changes the raw object without notifying.
  const host = shallowRef<Question[]>(questions(1, n))
  // `reactive` returns the same proxy for the same raw array, so the engine's flags land in the
  // host's own questions.
  const swiper = useSwiper({ questions: computed(() => reactive(host.value) as Question[]), ...options })
  const itemOrders = () => swiper.displaySwiperList.value.map((q) => q.itemOrder)
  const at = () => ({ p: swiper.originIndex.value, s: swiper.displayIndex.value, c: swiper.currentSwiperIndex.value })
  const swipe = (current: number) => swiper.swiperChange({ detail: { current, source: 'touch' } })
  return { host, swiper, itemOrders, at, swipe }
}

beforeEach(() => vi.useFakeTimers())
// Real timers and the default log sink come back after each case, so a case that silences the log
// does not affect the next.
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('moving through the set', () => {
  type Move = 'next' | 'prev' | number
  // Columns: name, set size, moves, expected index and slot, and the item orders in slots 0 to 2.
  // Backward from the first of ten: index (0 − 1 + 10) % 10 = 9 in slot 2, slot 1 holds index 8
  // and slot 0 wraps to index 0, giving [1, 9, 10].
  it.each<[string, number, Move[], { p: number; s: number; c: number }, number[]]>([
    ['one question: next and previous keep showing it', 1, ['next', 'next', 'prev'], { p: 0, s: 1, c: 1 }, [1, 1, 1]],
    ['two questions: both neighbours are the other one', 2, ['next'], { p: 1, s: 1, c: 1 }, [1, 2, 1]],
    ['ten: three swipes forward', 10, [1, 2, 0], { p: 3, s: 0, c: 0 }, [4, 5, 3]],
    ['ten: backward from the first shows the last', 10, ['prev'], { p: 9, s: 2, c: 2 }, [1, 9, 10]],
    ['ten: slot 2 reported while on slot 0 is backward (d = −2)', 10, [2], { p: 9, s: 2, c: 2 }, [1, 9, 10]],
    ['ten: slot 0 reported while on slot 2 is forward (d = 2)', 10, [1, 2, 0], { p: 3, s: 0, c: 0 }, [4, 5, 3]],
    ['ten: a repeated report of the current slot moves nothing', 10, [1, 1, 1], { p: 1, s: 1, c: 1 }, [1, 2, 3]],
    ['ten: back and forth returns', 10, ['next', 'next', 'prev'], { p: 1, s: 1, c: 1 }, [1, 2, 3]],
  ])('%s', (_name, n, moves, position, held) => {
    const { swiper, at, swipe, itemOrders } = setUp(n)
    for (const move of moves) {
      // Words call the engine's own steps; a number is the slot the swiper component reports, from
      // which the direction must be worked out.
      if (move === 'next') swiper.nextTopic()
      else if (move === 'prev') swiper.prevTopic()
      else swipe(move)
    }
    expect(at()).toEqual(position)
    expect(itemOrders()).toEqual(held)
  })

  it('forward from the last question shows the first', () => {
    const { swiper, at, itemOrders } = setUp(10)
    swiper.prevTopic()
    swiper.nextTopic()
    expect(at()).toEqual({ p: 0, s: 0, c: 0 })
    expect(itemOrders()).toEqual([1, 2, 10])
  })

  it('mirrors the current question for the bottom bar', async () => {
    const { host, swiper } = setUp(3)
    // Written before the question becomes current: the raw write notifies nobody, so the mirrors
    // pick it up when the step changes the current question.
    host.value[1].isCollect = true
    host.value[1].showAnalysis = true
    swiper.nextTopic()
    expect([swiper.isCurrentItemCollected.value, swiper.showAnalysis.value]).toEqual([true, true])
    swiper.nextTopic()
    expect([swiper.isCurrentItemCollected.value, swiper.showAnalysis.value]).toEqual([false, false])
    expect(swiper.deal.value).toBe('单选题')
  })

  it('each throttled control steps once per 500 ms and counts as the user moving', () => {
    const { swiper, at } = setUp(10)
    const moved = vi.fn()
    swiper.onUserMove(moved)
    swiper.throttledNextTopic()
    swiper.throttledNextTopic()
    expect(at().p).toBe(1)
    // Passes right after an accepted forward step, because each direction has its own throttle
    // window.
    swiper.throttledPrevTopic()
    swiper.throttledPrevTopic()
    expect(at().p).toBe(0)
    vi.advanceTimersByTime(499)
    swiper.throttledNextTopic()
    expect(at().p).toBe(0)
    vi.advanceTimersByTime(1)
    swiper.throttledNextTopic()
    expect(at().p).toBe(1)
    // Two forward steps and one backward were accepted; the throttled calls in between must not
    // count as moves.
    expect(moved).toHaveBeenCalledTimes(3)
  })

  it('the engine’s own steps do not count as the user moving; swipes do', () => {
    const { swiper, swipe } = setUp(10)
    const moved = vi.fn()
    swiper.onUserMove(moved)
    swiper.nextTopic()
    // The step before already put the swiper on slot 1, so this report is an echo with d = 0 and
    // must not count as the user moving.
    swipe(1)
    expect(moved).not.toHaveBeenCalled()
    swipe(2)
    expect(moved).toHaveBeenCalledTimes(1)
  })
})

describe('a blocked step forward', () => {
  it('next opens the prompt and stays; a forward swipe moves the slot but shows the same question; backward still moves', () => {
    const blocked = vi.fn()
    const { swiper, at, swipe, itemOrders } = setUp(10, { forwardBlocked: () => true, onForwardBlocked: blocked })
    swiper.prevTopic()
    expect(at()).toEqual({ p: 9, s: 2, c: 2 })
    swiper.nextTopic()
    expect(at()).toEqual({ p: 9, s: 2, c: 2 })
    // From slot 2 to slot 0 is d = 2, forward. The component has already moved, so the slot
    // follows to 0 while index 9 stays, and the slots refill around it as [10, 1, 9].
    swipe(0)
    expect(at()).toEqual({ p: 9, s: 0, c: 0 })
    expect(itemOrders()).toEqual([10, 1, 9])
    expect(blocked).toHaveBeenCalledTimes(2)
    // From slot 0 to slot 2 is d = −2, backward, which the block does not cover: index 9 becomes
    // 8.
    swipe(2)
    expect(at()).toEqual({ p: 8, s: 2, c: 2 })
  })
})

describe('jump from the answer card', () => {
  it('shows the question in slot 0 and ignores the swiper and further jumps for 500 ms', () => {
    const { swiper, at, swipe, itemOrders } = setUp(10)
    swipe(1)
    expect(swiper.jumpQuestionBtn({ itemOrder: 5 })).toBe(true)
    expect(at()).toEqual({ p: 4, s: 0, c: 0 })
    expect(itemOrders()).toEqual([5, 6, 4])
    swipe(1)
    expect(swiper.jumpQuestionBtn({ itemOrder: 8 })).toBe(false)
    expect(at()).toEqual({ p: 4, s: 0, c: 0 })
    vi.advanceTimersByTime(499)
    // At 499 ms the lock still holds; one millisecond later a swipe to slot 1 counts again and
    // moves index 4 to 5.
    swipe(2)
    expect(at()).toEqual({ p: 4, s: 0, c: 0 })
    vi.advanceTimersByTime(1)
    swipe(1)
    expect(at()).toEqual({ p: 5, s: 1, c: 1 })
    expect(swiper.jumpQuestionBtn({ itemOrder: 8 })).toBe(true)
    expect(at().p).toBe(7)
  })

  it('ignores a question whose position is not in the set, without taking the lock', () => {
    setLogSink(() => {})
    const { swiper, at } = setUp(10)
    // Order 11 means index 10, outside 0 to 9. Taking the lock here would freeze the swiper for a
    // jump that never happened.
    expect(swiper.jumpQuestionBtn({ itemOrder: 11 })).toBe(false)
    expect(swiper.isChanging.value).toBe(false)
    expect(at().p).toBe(0)
  })
})

describe('resume', () => {
  it('opens at the 7th of 10 with the 6th and 8th beside it', () => {
    const { swiper, at, itemOrders } = setUp(10)
    // A string against the numeric id 107: ids match loosely. Unlike a jump, resuming leaves
    // `isChanging` false.
    swiper.resumeAt('107')
    expect(at()).toEqual({ p: 6, s: 0, c: 0 })
    expect(itemOrders()).toEqual([7, 8, 6])
    expect(swiper.isChanging.value).toBe(false)
  })

  it('keeps looking as pages arrive and opens once the question is in', async () => {
    const { host, swiper, at } = setUp(10)
    swiper.resumeAt(125)
    expect(at().p).toBe(0)
    host.value = [...host.value, ...questions(11, 20)]
    await nextTick()
    // Ids now reach 120, so the request for 125 must stay pending instead of being dropped after
    // one failed look.
    expect(at().p).toBe(0)
    host.value = [...host.value, ...questions(21, 30)]
    await nextTick()
    expect(at()).toEqual({ p: 24, s: 0, c: 0 })
  })

  // The last column is the index each move leads to, which must survive the later arrival of the
  // wanted question.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, number]>([
    ['a swipe', ({ swipe }) => swipe(1), 1],
    ['a control', ({ swiper }) => swiper.throttledNextTopic(), 1],
    ['a jump', ({ swiper }) => swiper.jumpQuestionBtn({ itemOrder: 4 }), 3],
    ['the engine stepping on after an answer', ({ swiper }) => swiper.nextTopic(), 1],
  ])('gives up once the practice moved (%s)', async (_name, move, stays) => {
    const setup = setUp(10)
    setup.swiper.resumeAt(125)
    move(setup)
    // Brings in id 125; a resume still pending would pull the user away to index 24.
    setup.host.value = [...setup.host.value, ...questions(11, 30)]
    await nextTick()
    expect(setup.at().p).toBe(stays)
  })
})

describe('changes to the set', () => {
  it('refills the slots around the same position as pages arrive', async () => {
    const { host, swiper, at, itemOrders } = setUp(10)
    swiper.prevTopic()
    expect(itemOrders()).toEqual([1, 9, 10])
    host.value = [...host.value, ...questions(11, 20)]
    // Slot 0 follows slot 2. With ten questions it wrapped to the first; with twenty the next is
    // index 10, so it now holds question 11.
    await nextTick()
    expect(at()).toEqual({ p: 9, s: 2, c: 2 })
    expect(itemOrders()).toEqual([11, 9, 10])
    expect(swiper.questionTypes.value[0].questions).toHaveLength(20)
  })

  it('hides the question area while empty and shows the same position when refilled', async () => {
    const { host, swiper, at } = setUp(10)
    swiper.nextTopic()
    swiper.nextTopic()
    host.value = []
    await nextTick()
    expect(swiper.dealReady.value).toBe(false)
    expect(swiper.deal.value).toBe('')
    host.value = questions(1, 10)
    await nextTick()
    expect(swiper.dealReady.value).toBe(true)
    // Index 2 and slot 2 outlive the empty set, so a reload returns the user to the same question.
    expect(at()).toEqual({ p: 2, s: 2, c: 2 })
  })

  it('a flag written into the current question shows in the mirrors at once, without regrouping the set', async () => {
    const { swiper } = setUp(3)
    const before = swiper.questionTypes.value
    swiper.displaySwiperList.value[0].showAnalysis = true
    swiper.displaySwiperList.value[0].isCollect = true
    expect([swiper.showAnalysis.value, swiper.isCurrentItemCollected.value]).toEqual([true, true])
    await nextTick()
    // Identity, not equality: a flag write must not rebuild the groups.
    expect(swiper.questionTypes.value).toBe(before)
  })

  it.each<[string, (host: Question[]) => Question[], number[][]]>([
    [
      'a page arriving at the end is added to its groups',
      (host) => [...host, ...questions(4, 5, 2)],
      [
        [101, 102, 103],
        [104, 105],
      ],
    ],
    ['a set that does not extend the last one is grouped afresh', (host) => [host[2], ...questions(4, 4, 2)], [[103], [104]]],
    ['an emptied set leaves every group empty', () => [], []],
  ])('%s', async (_name, change, groupIds) => {
    const { host, swiper } = setUp(3)
    const firstGroup = swiper.questionTypes.value[0].questions
    host.value = change(host.value)
    await nextTick()
    // Groups of types without questions stay in the list, so they are filtered out before
    // comparing.
    const shown = swiper.questionTypes.value.filter((g) => g.questions.length > 0).map((g) => g.questions.map((q) => q.id))
    expect(shown).toEqual(groupIds)
    // The groups hold the engine's reactive views of the questions, as the answer card reads them.
    for (const group of swiper.questionTypes.value) for (const q of group.questions) expect(isReactive(q)).toBe(true)
    // Picks out the appended-page case by its group sizes: there the first group must remain the
    // very same array.
    if (groupIds.length === 2 && groupIds[0].length === 3) expect(swiper.questionTypes.value[0].questions).toBe(firstGroup)
  })

  it('sees questions pushed into a reactive host list in place', async () => {
    const list = reactive(questions(1, 2))
    const swiper = useSwiper({ questions: computed(() => list) })
    // The array's identity does not change here, so the engine has to notice the growth itself.
    list.push(...questions(3, 4))
    await nextTick()
    expect(swiper.questionTypes.value[0].questions.map((q) => q.id)).toEqual([101, 102, 103, 104])
    swiper.prevTopic()
    expect(swiper.currentQuestion.value?.id).toBe(104)
  })

  it('starts empty without a question area and groups a type 7 under 简答题', async () => {
    const { host, swiper } = setUp(0)
    expect(swiper.dealReady.value).toBe(false)
    host.value = [{ ...questions(1, 1)[0], questionType: 7 }]
    await nextTick()
    expect(swiper.deal.value).toBe('未知类型')
    // Type 7 has no name of its own in `deal`, yet its question is kept, in the last of five
    // groups.
    expect(swiper.questionTypes.value.map((g) => g.questions.length)).toEqual([0, 0, 0, 0, 1])
  })
})
