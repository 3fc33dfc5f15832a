import { ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { userApi } from '@/api'
import { EXAM_FILE_PAGE, PROFILE_PAGE } from '@/components/userInfo/types'
import { share } from '@/features/share'
import { useAppStore } from '@/store'
import { log } from '@/utils/log'
import { applyTaskInfo, initialTasks, type CoinTask } from './coin-tasks'

/** What a tap on each row starts, by `id`; a row already done still starts it. */
const ACTIONS: ReadonlyArray<() => void> = [
  () => {},
  () => void share(),
  () => void share('WXSceneTimeline'),
  () => uni.navigateTo({ url: PROFILE_PAGE }),
  () => uni.navigateTo({ url: EXAM_FILE_PAGE }),
]

/** The coin tasks page: the five rows, their flags refreshed from the server on every show. */
export function useCoinTasks() {
  const store = useAppStore()
  const tasks = ref<CoinTask[]>(initialTasks())
  let latest = 0

  // Coming back from a share, the profile page or WeChat shows the page again and so refreshes the flags.
  onShow(() => {
    const ticket = ++latest
    userApi.getTaskInfo().then(
      (info) => {
        if (ticket === latest) tasks.value = applyTaskInfo(tasks.value, info)
      },
      (error: unknown) => log.warn('task flags not loaded', error),
    )
  })

  function tapTask(task: CoinTask): void {
    ACTIONS[task.id]?.()
  }

  return { store, tasks, tapTask, goBack: () => uni.navigateBack() }
}
