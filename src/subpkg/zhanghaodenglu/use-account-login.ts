import { ref } from 'vue'
import { accountApi } from '@/api'
import { storeLogin, unwrapLoginReply, rejectionMessage } from '@/features/login-reply'
import { log } from '@/utils/log'
import { useScopeTimers } from '@/utils/scope-timers'
import { useAccountForm, useSubmitOnce } from '../use-account-form'

export const CENTRE_PAGE = '/pages/login/index'
/** The personal centre opens this long after "登录成功" shows. */
export const LEAVE_MS = 1000

/** The account-login page: account and password, then back to the personal centre. */
export function useAccountLogin() {
  const { form, errors, checkUserName, checkPassword, checkAccountForm } = useAccountForm()
  const showPassword = ref(false)
  const { sending, submitOnce } = useSubmitOnce()
  const timers = useScopeTimers()

  function submit(): Promise<void> {
    if (!checkAccountForm()) return Promise.resolve()
    return submitOnce(async () => {
      try {
        storeLogin(unwrapLoginReply(await accountApi.login({ ...form })))
      } catch (error) {
        // The request layer has shown the server's message.
        log.warn('account login refused', rejectionMessage(error))
        return
      }
      uni.showToast({
        title: '登录成功',
        duration: 2000,
        success: () => void timers.timeout(() => uni.reLaunch({ url: CENTRE_PAGE }), LEAVE_MS),
      })
    })
  }

  return { form, errors, showPassword, sending, checkUserName, checkPassword, submit }
}
