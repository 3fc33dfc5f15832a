/*
 * Holds the state and actions of the sign-in page in two variants, chosen once from the store:
 * registration or account login through getlogin, and code or account login through yangetlogin.
 * Successful replies pass through loginSuccess, which stores the login, refreshes the store and
 * then navigates, unless a new account is first offered a password. The main button is locked by
 * loginDisabled; in the code variant a timer lifts that lock after 31 s, and failures lift it at
 * once. The code button has its own 60 s countdown.
 */
import { reactive, ref } from 'vue'
import { accountApi } from '@/api'
import { useAppStore } from '@/store'
import { RSA_PUBLIC_KEY } from '@/app/settings'
import { encryptForServer } from '@/utils/rsa'
import { useCodeCountdown } from '@/utils/code-countdown'
import type { LoginReply } from '@/api/types'
import { storeLogin, unwrapLoginReply, rejectionMessage } from '@/features/login-reply'
import { failureMessage } from '@/utils/failure'
import { log } from '@/utils/log'
import { useScopeTimers, type TimerId } from '@/utils/scope-timers'
import { deviceInfo, useAccountForm } from '../use-account-form'

export const CODE_SECONDS = 60
/** The main button of the code variant comes back this many ticks after a tap (31 s). */
export const REENABLE_COUNT = 30
/** An account younger than this (minutes) is new: it is offered the first password. */
export const NEW_ACCOUNT_MINUTES = 4

/**
 * Mode 1 is registration or code sign-in, depending on the variant; mode 2 is account login in
 * both.
 */
export type LoginMode = 1 | 2

function toast(title: string, mask = false, duration = 1500): void {
  uni.showToast({ title, icon: 'none', mask, duration })
}

/** Everything the sign-in page does; the page binds it. */
export function useSignIn() {
  const store = useAppStore()
  // A plain value read once, so the variant stays fixed for as long as this instance lives.
  const registerVariant = store.isShowregister
  const loginMode = ref<LoginMode>(1)
  const phoneForm = reactive({ userName: '', password: '', userLevel: 1 })
  const phonequery = reactive({ phone: '', code: '', registrationPhoneModel: '', registrationPhoneBrand: '', registrationSource: 0 })
  const agreed = ref(false)
  const loginDisabled = ref(false)
  const { form, errors, checkUserName, checkPassword, checkAccountForm } = useAccountForm()
  const countdown = useCodeCountdown(CODE_SECONDS)
  const timers = useScopeTimers()
  let reenable: TimerId | null = null

  // Empties the form of the mode being entered and withdraws the agreement, so it must be ticked
  // again. `phonequery` is left alone: phone and code survive a switch.
  function switchMode(mode: LoginMode) {
    loginMode.value = mode
    const target = mode === 1 ? phoneForm : form
    target.userName = ''
    target.password = ''
    errors.userName = ''
    errors.password = ''
    agreed.value = false
  }

  function navigateOn() {
    if (Number(store.HostTenantId) === 2) uni.navigateTo({ url: '/subpkg/selectTenant/selectTenant' })
    else uni.reLaunch({ url: '/pages/home/index' })
  }

  // Storing comes first and navigation last. A rejection from any step skips the rest and reaches
  // the caller's catch. Pass navigate = false when the caller decides where to go next.
  async function loginSuccess(reply: unknown, navigate = true): Promise<LoginReply> {
    const login = unwrapLoginReply(reply)
    storeLogin(login)
    await store.fetchIntegral()
    if (navigate) navigateOn()
    return login
  }

  function offerFirstPassword() {
    uni.showModal({
      title: '提示',
      content: '注册成功，是否前往设置密码',
      success: (res) => {
        if (res.confirm) {
          uni.navigateTo({ url: '/subpkg/resetting/resetting?type=1' })
        } else {
          navigateOn()
          uni.setStorageSync('FirstLogin', true)
        }
      },
    })
  }

  /** Registration variant: register (mode 1) or account login (mode 2). */
  async function getlogin() {
    if (!agreed.value) {
      toast('请勾选用户协议', true)
      return
    }
    // From here the finally below frees the button on each outcome, including an account form that
    // fails its check and sends nothing.
    loginDisabled.value = true
    try {
      if (loginMode.value === 1) {
        await loginSuccess(await accountApi.register({ ...phoneForm }))
      } else if (checkAccountForm()) {
        await loginSuccess(await accountApi.login({ ...form }))
      }
    } catch (error) {
      toast(rejectionMessage(error) || '操作失败')
    } finally {
      loginDisabled.value = false
    }
  }

  function startReenable() {
    // A failed attempt frees the button but leaves its timer running. Without this clear, a retry
    // 20 s later would be unlocked by the old timer after 11 s instead of 31.
    timers.clear(reenable)
    let count = REENABLE_COUNT
    reenable = timers.interval(() => {
      // Ticks 1 to 30 bring the count from 30 to 0; tick 31 finds 0, ends the interval and frees
      // the button.
      if (count > 0) {
        count -= 1
        return
      }
      timers.clear(reenable)
      reenable = null
      loginDisabled.value = false
    }, 1000)
  }

  /** Code variant: code sign-in (mode 1) or account login (mode 2). */
  async function yangetlogin() {
    if (loginDisabled.value) {
      toast('请稍后再试', true)
      return
    }
    const { model, brand } = deviceInfo()
    phonequery.registrationPhoneModel = model
    phonequery.registrationPhoneBrand = brand
    loginDisabled.value = true
    startReenable()
    // The agreement is asked for before any credential leaves the phone.
    if (!agreed.value) {
      toast('请勾选用户登录协议', true)
      loginDisabled.value = false
      return
    }
    if (loginMode.value === 1) {
      if (!phonequery.code) {
        toast('请输入验证码', true)
        loginDisabled.value = false
        return
      }
      try {
        const reply = await accountApi.codeLogin({ ...phonequery, phone: String(phonequery.phone), code: String(phonequery.code) })
        const { userInfo } = unwrapLoginReply(reply)
        // Example: created 300000 ms ago gives 5, above the limit of 4, so the user goes straight
        // on. Exactly 4 still counts as new, and so does a createTime that is not a number, since
        // NaN fails the comparison.
        const ageMinutes = (Date.now() - Number(userInfo.createTime)) / 60000
        if (ageMinutes > NEW_ACCOUNT_MINUTES) {
          await loginSuccess(reply)
        } else {
          // Navigation is held back because the modal's answer decides the next page.
          await loginSuccess(reply, false)
          offerFirstPassword()
        }
      } catch (error) {
        toast(failureMessage(error))
        loginDisabled.value = false
      }
      return
    }
    if (!checkAccountForm()) {
      loginDisabled.value = false
      return
    }
    try {
      await loginSuccess(await accountApi.login({ ...form }))
    } catch (error) {
      // The request layer has shown the server's message.
      log.warn('account login refused', rejectionMessage(error))
      loginDisabled.value = false
    }
  }

  /** Code variant: the code button. */
  async function getCode() {
    if (!phonequery.phone) {
      toast('手机号为空')
      return
    }
    const encryptedData = await encryptForServer(
      // `sourse` is the server's field name, spelt so on purpose.
      JSON.stringify({ phone: String(phonequery.phone), type: 'login', sourse: 0 }),
      RSA_PUBLIC_KEY,
    )
    if (!encryptedData) return
    if (!agreed.value) {
      toast('请勾选用户登录协议')
      return
    }
    if (countdown.counting.value) {
      toast('倒计时结束后再发送')
      return
    }
    // Started before the request is awaited, so a second tap while it is under way meets the
    // countdown and sends nothing.
    countdown.start()
    try {
      await accountApi.getCode({ encryptedData })
    } catch (error) {
      // A refused request lets the user ask again at once.
      countdown.reset()
      toast(failureMessage(error))
    } finally {
      uni.hideLoading()
    }
  }

  return {
    registerVariant,
    loginMode,
    phoneForm,
    form,
    phonequery,
    agreed,
    loginDisabled,
    errors,
    countdown,
    checkUserName,
    checkPassword,
    switchMode,
    // The page's single entry for the main button; it follows the variant fixed at the start.
    submit: () => (registerVariant ? getlogin() : yangetlogin()),
    getlogin,
    yangetlogin,
    getCode,
  }
}
