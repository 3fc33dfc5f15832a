// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'

// Both resets undo what buildWith changes, so a stubbed setting or a page module evaluated under
// it cannot reach the next case.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

/** The sign-in page as built with VITE_SHOW_REGISTER = `setting`: fresh modules, so the setting is read anew. */
async function buildWith(setting: string | undefined) {
  vi.resetModules()
  if (setting !== undefined) vi.stubEnv('VITE_SHOW_REGISTER', setting)
  // Imported only after the stub is in place; a static import at the top would evaluate the page's
  // modules before the setting exists.
  const { createPinia } = await import('pinia')
  const { default: SignIn } = await import('./gotologin.vue')
  return mount(SignIn, { global: { plugins: [createPinia()] } })
}

describe('sign-in page variant from the build setting', () => {
  // An empty setting gives the code variant just as "false" does. The trailing space in the
  // password placeholder is part of the expected text.
  it.each([
    ['"true"', 'registration', 'true', ['请输入用户名', '请输入密码 ']],
    ['"false"', 'code', 'false', ['请输入用户名', '请填写验证码']],
    ['left empty', 'code', '', ['请输入用户名', '请填写验证码']],
  ])('VITE_SHOW_REGISTER %s draws the %s variant', async (_name, variant, setting, placeholders) => {
    const page = await buildWith(setting)
    const fields = page.findAll('.sign-in__fields input').map((input) => input.attributes('placeholder'))
    expect(fields).toEqual(placeholders)
    expect(page.find('.field__code-button').exists()).toBe(variant === 'code')
    expect(page.find('.field--sms').exists()).toBe(variant === 'code')
    page.unmount()
  })
})
