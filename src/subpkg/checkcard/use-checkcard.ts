import { computed, ref, shallowRef } from 'vue'
import { onReady } from '@dcloudio/uni-app'
import { questionApi, userApi } from '@/api'
import type { PunchRecord, StudyRecord } from '@/api/questionApi'
import { checkinToday, dayOf, dayText } from '@/components/examDate/exam-days'
import { log } from '@/utils/log'
import { getToken } from '@/utils/login'
import { STREAK_KEY } from '@/utils/streak'
import { appendMarks, dayFigures, markedDays, NO_DAY_RECORD, type CheckinMark, type DayRecord } from './checkin-figures'

export const STUDY_TAB = '/pages/study/indexs'

/** The check-in page: the month's marks and figures, checking in and clearing the calendar. */
export function useCheckcard() {
  const year = ref('')
  const month = ref('')
  const day = ref('')
  const today = ref('')
  const summary = shallowRef<Partial<PunchRecord>>({})
  const records = shallowRef<StudyRecord[]>([])
  const marks = shallowRef<CheckinMark[]>([])
  const dayRecord = ref<DayRecord>({ ...NO_DAY_RECORD })
  /** True until a check-in succeeds on this visit. */
  const isPush = ref(true)
  /** The calendar's chosen day (a moment of it). */
  const selected = ref(Date.now())
  // A tap while the check-in is on its way sends nothing more.
  let pushing = false

  const continuousClockCount = computed(() => summary.value.continuousClockCount ?? 0)
  const punchMonthCount = computed(() => summary.value.punchMonthCount ?? 0)
  const marked = computed(() => markedDays(marks.value))

  /** The figures of a day ("YYYY-MM-DD"). */
  function showDay(text: string): void {
    dayRecord.value = dayFigures(records.value, text)
  }

  async function load(): Promise<void> {
    if (getToken() === '') return
    try {
      const reply = await questionApi.userPunchRecordApi(year.value, month.value)
      summary.value = reply ?? {}
      records.value = Array.isArray(reply?.userStudyRecordList) ? reply.userStudyRecordList : []
      uni.setStorageSync(STREAK_KEY, reply?.continuousClockCount ?? 0)
      marks.value = appendMarks(marks.value, records.value)
      showDay(today.value)
    } catch (error) {
      // The request layer has shown its toast; the page keeps what it shows.
      log.warn('check-in record not loaded', error)
    }
  }

  /** A tapped day of the calendar. */
  function pickDay(value: number): void {
    selected.value = value
    showDay(dayText(dayOf(value)))
  }

  async function punch(): Promise<void> {
    if (!isPush.value) {
      uni.showToast({ title: '不能重复打卡', icon: 'none', duration: 2000 })
      return
    }
    if (pushing) return
    pushing = true
    try {
      await questionApi.userPushApi(true)
      isPush.value = false
      void load()
      uni.showToast({ title: '打卡成功', icon: 'success', duration: 2000 })
    } catch (error) {
      log.warn('check-in failed', error)
    } finally {
      pushing = false
    }
  }

  async function clear(): Promise<void> {
    try {
      await userApi.clearUserStudy()
    } catch (error) {
      log.warn('study records not cleared', error)
      return
    }
    void load()
    marks.value = []
    uni.showToast({ title: '清除成功', icon: 'none', duration: 1000 })
    // The relaunched tab reads the streak at once, before the reload's reply writes it again.
    uni.setStorageSync(STREAK_KEY, 0)
    uni.reLaunch({ url: STUDY_TAB })
  }

  onReady(() => {
    const now = Date.now()
    const parts = checkinToday(now)
    year.value = parts.year
    month.value = parts.month
    day.value = parts.day
    today.value = parts.today
    selected.value = now
    void load()
  })

  return {
    year,
    month,
    day,
    today,
    summary,
    records,
    marks,
    marked,
    dayRecord,
    isPush,
    selected,
    continuousClockCount,
    punchMonthCount,
    load,
    showDay,
    pickDay,
    punch,
    clear,
  }
}
