export const MIN_PASSWORD = 6
export const PASSWORD_TOO_SHORT = `密码不能少于${MIN_PASSWORD}位数`

/**
 * Advice shown while a new password is typed; it does not block anything by itself
 * (the submit refuses only a password that is too short).
 */
export function passwordAdvice(password: string): string {
  if (password.length < MIN_PASSWORD) return PASSWORD_TOO_SHORT
  if (/[^a-zA-Z0-9]/.test(password)) return '密码不能包含空格'
  return ''
}
