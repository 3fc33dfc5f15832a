import { ref } from 'vue'
import { accountApi } from '@/api'
import { usePhoneCode } from '@/features/phone-code'
import { storeLogin, unwrapLoginReply } from '@/features/login-reply'
import { failureMessage } from '@/utils/failure'
import { useScopeTimers } from '@/utils/scope-timers'
import { deviceInfo, useSubmitOnce } from '../use-account-form'

export const REGISTER_CODE_SECONDS = 120
/** The success modal leads on by itself this long after it shows. */
export const AUTO_CONFIRM_MS = 3000
export const FIRST_PASSWORD_PAGE = '/subpkg/resetting/resetting?type=1'

function agreementTicked(agreed: boolean): boolean {
  if (!agreed) uni.showToast({ title: '请勾选用户登录协议', icon: 'none', mask: true })
  return agreed
}

/** The registration page: phone and code, the agreement, registering and the success modal. */
export function useRegister() {
  const code = usePhoneCode('register', REGISTER_CODE_SECONDS)
  const smsCode = ref('')
  const agreed = ref(false)
  const modalShown = ref(false)
  const { sending, submitOnce } = useSubmitOnce()
  const timers = useScopeTimers()
  let confirmed = false

  function askCode(): void {
    if (agreementTicked(agreed.value)) void code.requestCode()
  }

  function submit(): Promise<void> {
    if (sending.value || !agreementTicked(agreed.value)) return Promise.resolve()
    return submitOnce(async () => {
      const { model, brand } = deviceInfo()
      try {
        const reply = await accountApi.codeRegister({
          phone: code.typed(),
          // A number field may hand over a number.
          code: String(smsCode.value ?? ''),
          registrationPhoneModel: model,
          registrationPhoneBrand: brand,
        })
        uni.setStorageSync('phone', code.typed())
        storeLogin(unwrapLoginReply(reply))
        modalShown.value = true
        timers.timeout(confirmModal, AUTO_CONFIRM_MS)
      } catch (error) {
        uni.showToast({ title: failureMessage(error), icon: 'none', duration: 2000 })
      }
    })
  }

  /** The modal's 确定, or its timer: leads to the first password once. */
  function confirmModal(): void {
    timers.clearAll()
    if (confirmed) return
    confirmed = true
    modalShown.value = false
    uni.navigateTo({ url: FIRST_PASSWORD_PAGE })
  }

  return { code, smsCode, agreed, modalShown, sending, askCode, submit, confirmModal }
}
