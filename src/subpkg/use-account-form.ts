// What the account pages (sign-in, registration, password, account login) share.
import { reactive, ref } from 'vue'
import { MIN_PASSWORD, PASSWORD_TOO_SHORT } from '@/utils/password-rules'

/** The device's model and brand for the registration record; empty where the platform tells nothing. */
export function deviceInfo(): { model: string; brand: string } {
  try {
    const info = uni.getSystemInfoSync()
    return { model: info.model ?? '', brand: info.brand ?? '' }
  } catch {
    return { model: '', brand: '' }
  }
}

/** The account and password fields with their rules, as both account-login forms show them. */
export function useAccountForm() {
  const form = reactive({ userName: '', password: '', remember: false })
  const errors = reactive({ userName: '', password: '' })

  function checkUserName(): boolean {
    errors.userName = form.userName ? '' : '请输入账号'
    return !errors.userName
  }
  function checkPassword(): boolean {
    errors.password = form.password.length >= MIN_PASSWORD ? '' : PASSWORD_TOO_SHORT
    return !errors.password
  }
  /** Both rules, so both messages show at once. */
  function checkAccountForm(): boolean {
    const name = checkUserName()
    const password = checkPassword()
    return name && password
  }

  return { form, errors, checkUserName, checkPassword, checkAccountForm }
}

/** One submission at a time: a tap while one is on its way is dropped. */
export function useSubmitOnce() {
  /** On from the tap until the reply is in. */
  const sending = ref(false)

  async function submitOnce(send: () => Promise<void>): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      await send()
    } finally {
      sending.value = false
    }
  }

  return { sending, submitOnce }
}
