import type { TaskInfo } from '@/api/types'

// The coin tasks: five rows, each done flag read from one field of the server's record.

export interface CoinTask {
  /** 0 to 4, also the row's position. */
  id: number
  title: string
  /** Coins, as text. */
  gold: string
  subtitle: string
  /** Done. */
  isdown: boolean
}

/** The field of the server's record each row's flag is read from, by `id`. */
export const TASK_FLAGS: readonly (keyof TaskInfo)[] = [
  'dailyLoginCompleted',
  'dailySignInCompleted',
  'dailyShareCompleted',
  'personalInfoCompleted',
  'examinationCompleted',
]

// Four titles end with a space, as the rows have always read.
export function initialTasks(): CoinTask[] {
  return [
    { id: 0, title: '每日登录 ', gold: '30', subtitle: '每日登录成功，自动赠送。', isdown: true },
    { id: 1, title: '每日分享微信好友 ', gold: '20', subtitle: '首次分享好友+20金币，好友注册成功更多好礼', isdown: false },
    { id: 2, title: '分享微信朋友圈', gold: '20', subtitle: '好友注册成功获得更多金币', isdown: false },
    { id: 3, title: '完成个人基础信息 ', gold: '10', subtitle: '完善个人基础信息', isdown: false },
    { id: 4, title: '完善报考信息 ', gold: '10', subtitle: '完善报考信息', isdown: false },
  ]
}

/** The rows with the flags of `info`; nothing arriving keeps the rows as they are. */
export function applyTaskInfo(tasks: readonly CoinTask[], info: TaskInfo | null | undefined): CoinTask[] {
  if (!info || typeof info !== 'object') return [...tasks]
  return tasks.map((task) => ({ ...task, isdown: Boolean(info[TASK_FLAGS[task.id]]) }))
}
