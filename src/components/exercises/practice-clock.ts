// The practice clock: "h:m:s" without leading zeros, one second per tick while running.

export const CLOCK_TICK_MS = 1000
export const CLOCK_START = '0:0:0'

function parts(text: string): [number, number, number] {
  const [h, m, s] = text.split(':').map((part) => Number.parseInt(part, 10))
  return [h || 0, m || 0, s || 0]
}

/** The clock text one second later: seconds carry into minutes at 60, minutes into hours at 60. */
export function tickClock(text: string): string {
  let [h, m, s] = parts(text)
  s += 1
  if (s >= 60) {
    m += 1
    s = 0
  }
  if (m >= 60) {
    h += 1
    m = 0
  }
  return `${h}:${m}:${s}`
}

/** Seconds of a clock text: 3600 × hours + 60 × minutes + seconds, each read as a decimal integer. */
export function dealTime(text: string): number {
  const [h, m, s] = parts(text)
  return 3600 * h + 60 * m + s
}

export interface ClockOptions {
  /** False while the clock is paused: the tick then counts nothing. */
  isRunning: () => boolean
  onTick: () => void
}

/** A 1000 ms tick that calls `onTick` only while running. */
export function createClock(options: ClockOptions) {
  let timer: ReturnType<typeof setInterval> | null = null
  return {
    start(): void {
      if (timer !== null) return
      timer = setInterval(() => {
        if (options.isRunning()) options.onTick()
      }, CLOCK_TICK_MS)
    },
    stop(): void {
      if (timer !== null) clearInterval(timer)
      timer = null
    },
  }
}
