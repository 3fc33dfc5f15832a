/*
 * Holds the state of the password page and sends its one form along one of two routes. `open` must
 * run with the page's query before a submit, since the `type` it stores decides whether the first
 * password is set or an existing one is reset. `submit` checks the two entries locally and then
 * hands the chosen route to `submitOnce`; both routes call the same endpoint but differ in where
 * the phone number comes from and which page follows.
 */
import { ref } from 'vue'
import { accountApi } from '@/api'
import { usePhoneCode } from '@/features/phone-code'
import { passwordAdvice, MIN_PASSWORD, PASSWORD_TOO_SHORT } from '@/utils/password-rules'
import { readQuery, type PageQuery } from '@/utils/query'
import { log } from '@/utils/log'
import { useScopeTimers } from '@/utils/scope-timers'
import { useSubmitOnce } from '../use-account-form'

export const RESET_CODE_SECONDS = 60
/** After "修改成功" the settings page opens this much later. */
export const LEAVE_MS = 1500
/** `type` of the first password after registering; any other type resets by SMS code. */
export const FIRST_PASSWORD = '1'

function toast(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 2000 })
}

/** The password page: a reset by phone and code, or the first password of a new account. */
export function useResetting() {
  // Any value other than '1' means a reset, so a query without `type` falls back to that route.
  const type = ref<string>('2')
  const code = usePhoneCode('reset', RESET_CODE_SECONDS)
  const smsCode = ref('')
  const password = ref('')
  const confirmation = ref('')
  const agreed = ref(false)
  const { sending, submitOnce } = useSubmitOnce()
  const timers = useScopeTimers()

  function open(query: PageQuery | undefined): void {
    type.value = readQuery(query, 'type') || '2'
  }

  // Advice only: `submit` does not consult it and checks just equality and minimum length.
  function onPassword(): void {
    const advice = passwordAdvice(password.value)
    if (advice) toast(advice)
  }

  function submit(): Promise<void> {
    if (sending.value) return Promise.resolve()
    if (password.value !== confirmation.value) {
      toast('两次密码不一致')
      return Promise.resolve()
    }
    // Both login forms refuse a shorter password, so none is set.
    if (password.value.length < MIN_PASSWORD) {
      toast(PASSWORD_TOO_SHORT)
      return Promise.resolve()
    }
    return submitOnce(type.value === FIRST_PASSWORD ? setFirstPassword : resetByCode)
  }

  async function resetByCode(): Promise<void> {
    try {
      await accountApi.codeReset({ phone: code.typed(), code: String(smsCode.value ?? ''), password: password.value })
    } catch (error) {
      // Returning here keeps the success toast and the move to the settings page from following a
      // refusal.
      log.warn('password reset refused', (error as { message?: string })?.message)
      return
    }
    uni.showToast({
      title: '修改成功',
      icon: 'success',
      // The wait starts once the toast has been shown, so the settings page opens 1500 ms after
      // that and not after the reply.
      success: () => void timers.timeout(() => uni.navigateTo({ url: '/subpkg/setup/setup' }), LEAVE_MS),
    })
  }

  async function setFirstPassword(): Promise<void> {
    // On this route the phone number is taken from storage under `userName`, not from the phone
    // field; a number is turned into text and a null becomes an empty string.
    const stored = uni.getStorageSync('userName')
    try {
      await accountApi.codeReset({
        phone: typeof stored === 'string' ? stored : String(stored ?? ''),
        code: String(smsCode.value ?? ''),
        password: password.value,
      })
    } catch {
      toast('修改失败，请重试')
      return
    }
    uni.showToast({
      title: '设置密码成功',
      icon: 'none',
      duration: 2000,
      success: () => {
        uni.navigateTo({ url: '/subpkg/selectTenant/selectTenant' })
        uni.setStorageSync('FirstLogin', true)
      },
    })
  }

  return { type, code, smsCode, password, confirmation, agreed, sending, open, onPassword, submit }
}
