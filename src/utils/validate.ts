/** A mainland mobile number: 11 digits starting 13-19. */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value.trim())
}
