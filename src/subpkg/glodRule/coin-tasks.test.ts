// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as userApi from '@/api/userApi'
import type { TaskInfo } from '@/api/types'
import { share } from '@/features/share'
import { setLogSink } from '@/utils/log'
import { fireHook, uniStub } from '../../../tests/uni-stub'
import { applyTaskInfo, initialTasks } from './coin-tasks'
import { useCoinTasks } from './use-coin-tasks'

// Hoisted above the imports by Vitest, so the page code gets this mock, and a tap records its
// arguments instead of opening a real share.
vi.mock('@/features/share', () => ({ share: vi.fn(() => Promise.resolve()) }))

/**
 * Starts from fresh rows on each call and returns only the flags, in row order.
 */
const done = (info: TaskInfo | null | undefined) => applyTaskInfo(initialTasks(), info).map((t) => t.isdown)
/**
 * `Required` makes the type check fail here when `TaskInfo` gains a flag that this record lacks.
 */
const ALL: Required<TaskInfo> = {
  dailyLoginCompleted: true,
  dailySignInCompleted: true,
  dailyShareCompleted: true,
  personalInfoCompleted: true,
  examinationCompleted: true,
  superVipCompleted: true,
  questionBankVipCompleted: true,
}

describe('coin task flags', () => {
  it('start with row 0 done and the others not', () => {
    expect(initialTasks().map((t) => t.isdown)).toEqual([true, false, false, false, false])
  })

  // No record leaves the starting flags alone, but any record sets every row, with absent flags
  // counting as false. That is why row 0, done at the start, turns false when only the membership
  // flags arrive; no row reads those two.
  it.each<[string, TaskInfo | null | undefined, boolean[]]>([
    ['no record (null)', null, [true, false, false, false, false]],
    ['no record (nothing)', undefined, [true, false, false, false, false]],
    ['every flag true', ALL, [true, true, true, true, true]],
    ['only the two membership flags', { superVipCompleted: true, questionBankVipCompleted: true }, [false, false, false, false, false]],
    ['a Moments share today', { dailyLoginCompleted: true, dailyShareCompleted: true }, [true, false, true, false, false]],
    ['a chat share today (row 1 reads dailySignInCompleted)', { dailySignInCompleted: true }, [false, true, false, false, false]],
  ])('%s', (_name, info, flags) => {
    expect(done(info)).toEqual(flags)
  })

  it('keep their texts, four titles ending with a space', () => {
    expect(initialTasks().map((t) => [t.title, t.gold])).toEqual([
      ['每日登录 ', '30'],
      ['每日分享微信好友 ', '20'],
      ['分享微信朋友圈', '20'],
      ['完成个人基础信息 ', '10'],
      ['完善报考信息 ', '10'],
    ])
  })
})

describe('coin tasks page', () => {
  // Assigned during the host component's setup, so the tests can read the rows and tap them
  // without a real page template.
  let page: ReturnType<typeof useCoinTasks>

  async function open() {
    const Host = defineComponent({
      setup() {
        page = useCoinTasks()
        return {}
      },
      template: '<view />',
    })
    mount(Host)
    // Mounting does not stand in for the page being shown, so the hook is fired by hand.
    await fireHook('onShow')
    await flushPromises()
  }

  beforeEach(() => {
    setActivePinia(createPinia())
    setLogSink(() => {})
    vi.spyOn(userApi, 'getTaskInfo').mockResolvedValue(null)
    // The mock is created once for the whole module, so taps from earlier tests would otherwise
    // still be counted.
    vi.mocked(share).mockClear()
  })
  afterEach(() => setLogSink(null))

  it('asks for the flags on every show; nothing arriving keeps what the rows showed', async () => {
    // Gives a pattern that differs from the starting one, so rows that were reset could not pass
    // for rows that were kept.
    vi.mocked(userApi.getTaskInfo).mockResolvedValueOnce({ ...ALL, dailyShareCompleted: false })
    await open()
    expect(page.tasks.value.map((t) => t.isdown)).toEqual([true, true, false, true, true])
    await fireHook('onShow')
    await flushPromises()
    expect(userApi.getTaskInfo).toHaveBeenCalledTimes(2)
    expect(page.tasks.value.map((t) => t.isdown)).toEqual([true, true, false, true, true])
    // The second show got the default null; this third one fails, and the rows must survive that
    // as well.
    vi.mocked(userApi.getTaskInfo).mockRejectedValueOnce({ code: 500, message: '服务器错误' })
    await fireHook('onShow')
    await flushPromises()
    expect(page.tasks.value.map((t) => t.isdown)).toEqual([true, true, false, true, true])
  })

  // In the second column null means `share` is not called, while an empty array means it is called
  // without arguments, as for row 1.
  it.each<[number, unknown[] | null, string | null]>([
    [0, null, null],
    [1, [], null],
    [2, ['WXSceneTimeline'], null],
    [3, null, '/subpkg/setUserdata/setUserdata'],
    [4, null, '/subpkg/setUserdata/setUserdata?baseInfor=fasle'],
  ])('a tap on row %i starts its task', async (id, shareArgs, url) => {
    await open()
    page.tapTask(page.tasks.value[id])
    expect(vi.mocked(share).mock.calls).toEqual(shareArgs ? [shareArgs] : [])
    expect(uniStub().navigateTo.mock.calls).toEqual(url ? [[{ url }]] : [])
  })

  it('starts a task even when its row is already done', async () => {
    // Marks row 2 as done before the tap, so the share call shows that the flag does not block it.
    vi.mocked(userApi.getTaskInfo).mockResolvedValueOnce(ALL)
    await open()
    page.tapTask(page.tasks.value[2])
    expect(share).toHaveBeenCalledExactlyOnceWith('WXSceneTimeline')
  })
})
