/**
 * Wraps `fn` so that a call runs at once when no call has run within the last `wait`
 * milliseconds; a sooner call is dropped (not delayed), so a double tap acts once.
 * Arguments and `this` are forwarded.
 */
export function throttle<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait: number,
): (this: This, ...args: Args) => void {
  let lastRun = Number.NEGATIVE_INFINITY
  return function (this: This, ...args: Args): void {
    const now = Date.now()
    if (now - lastRun < wait) return
    lastRun = now
    fn.apply(this, args)
  }
}
