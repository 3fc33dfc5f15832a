import { ref } from 'vue'
import { onLoad, onPullDownRefresh } from '@dcloudio/uni-app'
import { useAppStore } from '@/store'
import { computeDay, countdownStart, EXAM_TIME_KEY, examTitle, NO_DATE, type ExamDay } from '@/components/examDate/exam-days'
import { log } from '@/utils/log'
import { readQuery, type PageQuery } from '@/utils/query'

/** The countdown page: the exam date with the days left, and the user's own date. */
export function useCountdown() {
  const store = useAppStore()
  const title = ref(NO_DATE)
  const day = ref(NO_DATE)
  const subTitle = '修改 >'

  /** A picked date: kept on the phone, shown, and its days handed to the store (0 for today or past). */
  function changeExamTime(date: ExamDay): void {
    uni.setStorage({ key: EXAM_TIME_KEY, data: date, fail: (error) => log.warn('own exam date not stored', error) })
    title.value = examTitle(date)
    const days = computeDay(date, Date.now())
    day.value = String(days)
    store.setExamDate(days)
  }

  onLoad((query?: PageQuery) => {
    const start = countdownStart(uni.getStorageSync(EXAM_TIME_KEY), readQuery(query, 'day'), Date.now())
    title.value = start.title
    day.value = start.day
    if (start.examDate !== undefined) store.setExamDate(start.examDate)
  })

  // The route table turns pull-down on, but the page has nothing to refresh.
  onPullDownRefresh(() => uni.stopPullDownRefresh())

  return { title, day, subTitle, changeExamTime }
}
