import { ref } from 'vue'
import { accountApi } from '@/api'
import { isMobile } from '@/utils/validate'
import { useCodeCountdown } from '@/utils/code-countdown'
import { log } from '@/utils/log'

/** The phone field with its rules and the SMS-code button of the registration and password pages. */
export function usePhoneCode(purpose: 'register' | 'reset', seconds: number) {
  const phone = ref('')
  // A number field may hand over a number.
  const typed = () => String(phone.value ?? '').trim()
  const phoneError = ref('')
  const countdown = useCodeCountdown(seconds)

  function checkPhone(): boolean {
    const value = typed()
    phoneError.value = !value ? '请输入手机号' : isMobile(value) ? '' : '手机号码不正确'
    return !phoneError.value
  }

  /** Asks for a code; "验证码已发送" and the countdown come only once the server took the request. */
  async function requestCode(): Promise<void> {
    if (!checkPhone()) return
    if (countdown.counting.value) {
      uni.showToast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    uni.showLoading({ title: '正在获取验证码' })
    try {
      await accountApi.getCode({ phone: typed(), type: purpose })
      uni.hideLoading()
      uni.showToast({ title: '验证码已发送', icon: 'success', mask: true })
      countdown.start()
    } catch (error) {
      // The request layer has shown the server's message.
      uni.hideLoading()
      log.warn('code request refused', (error as { message?: string })?.message)
    }
  }

  return { phone, phoneError, countdown, typed, checkPhone, requestCode }
}
