import { reactive, ref } from 'vue'
import { userApi } from '@/api'
import { FEEDBACK_TAGS } from '@/api/report-fields'
import { pickAndUploadPicture, showUploadRefused } from '@/features/picture-upload'
import { log } from '@/utils/log'
import { uploadedAddress } from '@/utils/upload'

export const DESCRIPTION_RULE = '请详细描述问题或建议'
const BACK_AFTER_MS = 2000

/** The feedback form: tags, the description (`name`), a second text (`text`) and a picture, sent to the server. */
export function useFeedback() {
  const tags = reactive(FEEDBACK_TAGS.map((label) => ({ label, selected: false })))
  const form = reactive({ name: '', text: '' })
  const error = ref('')
  const picture = ref('')
  const sending = ref(false)

  function validate(): boolean {
    error.value = form.name.trim() === '' ? DESCRIPTION_RULE : ''
    return error.value === ''
  }

  async function choosePicture(): Promise<void> {
    const reply = await pickAndUploadPicture()
    if (reply === null) return
    const address = uploadedAddress(reply)
    if (address === null) showUploadRefused()
    // Goes with the report only; the avatar stays as it is.
    else picture.value = address
  }

  async function submit(): Promise<void> {
    if (sending.value || !validate()) return
    sending.value = true
    try {
      await userApi.submitFeedback({
        tags: tags.filter((tag) => tag.selected).map((tag) => tag.label),
        description: form.name,
        text: form.text,
        picture: picture.value,
      })
    } catch (failure) {
      // The request layer has shown what went wrong; the form stays as it is.
      log.warn('feedback not sent', failure)
      sending.value = false
      return
    }
    uni.showToast({ title: '上传成功', icon: 'success' })
    setTimeout(() => uni.navigateBack(), BACK_AFTER_MS)
  }

  return { tags, form, error, picture, sending, validate, choosePicture, submit }
}
