// The live detail's own rules, without uni.
import { LIVE_APP_SCHEME } from '@/app/settings'

/** The outside app's live room: its scheme (a setting), the path `live` and the room id, encoded. */
export const liveRoomAddress = (liveRoomId: unknown, scheme: string = LIVE_APP_SCHEME): string =>
  `${scheme}live?room_id=${encodeURIComponent(liveRoomId === undefined || liveRoomId === null ? '' : String(liveRoomId))}`

/** A second complaint waits this long after one the server accepted. */
export const COMPLAINT_WINDOW_MS = 300000

/** Whether a complaint may be sent now: the first always, a later one once the window after the last accepted is over. */
export const complaintAllowed = (lastAccepted: number | null, now: number): boolean =>
  lastAccepted === null || now - lastAccepted >= COMPLAINT_WINDOW_MS

/** The start heading: the first 16 characters of `appointmentTime`, then `liveText` or "开播". */
export const startHeading = (appointmentTime: string, liveText: string | undefined): string =>
  `${appointmentTime.slice(0, 16)} ${liveText || '开播'}`

export const NO_DESCRIPTION = '暂无描述'
export const LIVE_OVER_TEXT = '直播已结束'
export const COMPLAINT_TEXT = '已收到您的投诉，我们会尽快处理'
export const REPEATED_COMPLAINT_TEXT = '请勿重复投诉'
