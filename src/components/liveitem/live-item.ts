// The live row's own rules, without uni: the start time and the state button.
import type { LiveSession } from '@/api/courseApi'
import { parseDateTime } from '@/utils/datetime'

const two = (n: number) => String(n).padStart(2, '0')

/** "M月D日 HH:mm" in the phone's local time; nothing for a time that does not parse. */
export function liveDateText(appointmentTime: unknown): string {
  const time = parseDateTime(appointmentTime)
  if (time === null) return ''
  const date = new Date(time)
  return `${date.getMonth() + 1}月${date.getDate()}日 ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** The five looks of the state button. */
export type LiveLook = 'soon' | 'live' | 'replay' | 'book' | 'booked'

export const LIVE_NOW = 3

/** The server's `showStatus`: 2 starting soon, 3 live now, 4 over; anything else is still to come. */
export function liveLook(live: Pick<LiveSession, 'showStatus' | 'appoint'>): { look: LiveLook; label: string } {
  switch (Number(live.showStatus)) {
    case 2:
      return { look: 'soon', label: '即将开播' }
    case LIVE_NOW:
      return { look: 'live', label: '直播中' }
    case 4:
      return { look: 'replay', label: '看回放' }
    default:
      return live.appoint ? { look: 'booked', label: '已预约' } : { look: 'book', label: '预约' }
  }
}

/** Whether the state button books: a live now or over opens its detail instead. */
export const buttonBooks = (look: LiveLook): boolean => look !== 'live' && look !== 'replay'

export const LIVE_DETAIL_PAGE = '/subpkg/liveIntroduce/liveIntroduce'
export const COURSE_DETAIL_PAGE = '/subpkg/videoPlay/index'
