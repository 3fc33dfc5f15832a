export const MIN_PASSWORD = 6

/**
 * Advice shown while a new password is typed; it does not block anything by itself
 * (the submit refuses only a password that is too short).
 */
export function passwordAdvice(password: string): string {
  if (password.length < MIN_PASSWORD) return '密码不能少于6位数'
  if (/[^a-zA-Z0-9]/.test(password)) return '密码不能包含空格'
  return ''
}
