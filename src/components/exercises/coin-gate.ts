/** The coin balance as the engine holds it: "" until a balance arrives, undefined when a reply carried none. */
export type Balance = number | string | null | undefined

/**
 * Chapter practice (`examType` 1, as text or number) stops at a balance of 0 or less.
 * "" and null count as 0; an absent balance (undefined) does not close the gate.
 */
export function isGateClosed(examType: number | string | null | undefined, balance: Balance): boolean {
  if (examType === null || examType === undefined || Number(examType) !== 1) return false
  if (balance === undefined) return false
  const value = balance === '' || balance === null ? 0 : Number(balance)
  return value <= 0
}
