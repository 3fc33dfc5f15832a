import { nextTick, onMounted, ref, shallowRef, watch } from 'vue'
import { onLoad, onUnload } from '@dcloudio/uni-app'
import { accountApi } from '@/api'
import { onChannelMessage, sendChannelMessage } from '@/app/channel'
import { pickAndUploadPicture, showUploadRefused } from '@/features/picture-upload'
import { log } from '@/utils/log'
import { useScopeTimers } from '@/utils/scope-timers'
import { uploadedAddress } from '@/utils/upload'
import {
  DESK_ID,
  HISTORY_PAGE_SIZE,
  frameMessage,
  loadHistory,
  localTimeOfDay,
  markDays,
  pictureFrame,
  textFrame,
  type ChatMessage,
} from './chat'

const MODEL_CATCH_UP_MS = 150
const PICTURE_FOLLOW_MS = 100
const EMPTY_TEXT = '无法发送消息：WebSocket未连接或消息为空'
const SEND_FAILED = '发送消息失败：'

/** The chat with the service desk: the history, received frames, and sending over the app's channel. */
export function useChat() {
  // Replaced, never changed in place: a long history is not made deep-reactive.
  const messages = shallowRef<ChatMessage[]>([])
  const loading = ref(true)
  const typed = ref('')
  const pendingPicture = ref('')
  const userAvatar = ref('')
  const lastId = ref('')
  let unsubscribe: (() => void) | null = null
  // The list follows its end until the user scrolls up: pictures that load late grow it.
  let followEnd = true
  const timers = useScopeTimers()

  /** Brings the last message into view, after it is drawn. */
  async function toBottom(): Promise<void> {
    followEnd = true
    lastId.value = ''
    await nextTick()
    lastId.value = messages.value.length ? `chat-${messages.value.length - 1}` : ''
  }

  function onScroll(deltaY: number): void {
    if (deltaY > 0) followEnd = false
  }

  function onReachEnd(): void {
    followEnd = true
  }

  // A long history's pictures load in a burst: follow the end once per burst, not once per picture,
  // since each move re-renders the whole list.
  let followPending = false
  function onPictureLoad(): void {
    if (!followEnd || followPending) return
    followPending = true
    timers.timeout(() => {
      followPending = false
      if (followEnd) void toBottom()
    }, PICTURE_FOLLOW_MS)
  }

  function append(message: ChatMessage): void {
    messages.value = [...messages.value, message]
    void toBottom()
  }

  onLoad(() => {
    const stored: unknown = uni.getStorageSync('img')
    userAvatar.value = typeof stored === 'string' ? stored : ''
    // Every frame once, however often the page was opened, across reconnections too.
    unsubscribe = onChannelMessage((frame) => {
      const message = frameMessage(frame, new Date())
      if (message) append(message)
    })
  })

  onUnload(() => {
    unsubscribe?.()
    unsubscribe = null
  })

  onMounted(async () => {
    loading.value = true
    const history = await loadHistory(
      (pageNum) => accountApi.getChatHistoryList({ pageNum, pageSize: HISTORY_PAGE_SIZE, userId: DESK_ID }),
      (error) => log.warn('获取数据失败', error),
    )
    // Frames that came while the history loaded stay after it.
    messages.value = [...markDays(history), ...messages.value]
    loading.value = false
    await toBottom()
  })

  // The field hands its value to the model at most every 100 ms, so Enter right after typing can come
  // before the model has the text. Wait for it briefly: a late update would put the sent text back.
  async function sendConfirmed(event: { detail: { value: string } }): Promise<void> {
    const shown = event.detail.value
    if (typed.value !== shown) await modelReaches(shown)
    typed.value = shown
    await sendText()
  }

  function modelReaches(value: string): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        stop()
        timers.clear(timer)
        resolve()
      }
      const stop = watch(typed, (now) => now === value && done())
      const timer = timers.timeout(done, MODEL_CATCH_UP_MS)
    })
  }

  async function sendText(): Promise<void> {
    const text = typed.value
    if (text.trim() === '') {
      log.warn(EMPTY_TEXT)
      return
    }
    if (!(await sendChannelMessage(textFrame(text, pendingPicture.value)))) {
      log.warn(SEND_FAILED)
      return
    }
    append({ content: text, createTime: localTimeOfDay(new Date()), receiverId: DESK_ID, imageUrl: '', messageType: 'text' })
    typed.value = ''
  }

  async function sendPicture(): Promise<void> {
    const reply = await pickAndUploadPicture({ formData: { user: 'test' } })
    if (reply === null) return
    if (uploadedAddress(reply) === null) {
      pendingPicture.value = ''
      showUploadRefused()
      return
    }
    pendingPicture.value = reply
    if (!(await sendChannelMessage(pictureFrame(typed.value, reply)))) {
      log.warn(SEND_FAILED)
      return
    }
    append({ content: typed.value, createTime: localTimeOfDay(new Date()), receiverId: DESK_ID, imageUrl: reply, messageType: 'image' })
    pendingPicture.value = ''
  }

  return {
    messages,
    loading,
    typed,
    pendingPicture,
    userAvatar,
    lastId,
    sendText,
    sendConfirmed,
    sendPicture,
    onScroll,
    onReachEnd,
    onPictureLoad,
  }
}
