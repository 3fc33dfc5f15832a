// The first paint comes before everything the launch can do later: launch work waits for
// it, and the static first frame of the H5 page (index.html) stays until the entry page
// has painted its own picture.

// A hidden tab paints no frames; the launch must not wait for it to be shown.
const LATEST_MS = 500

/** Runs `work` once, in its own task after the next painted frame (at the latest after LATEST_MS). */
export function afterFirstPaint(work: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    work()
  }
  // #ifdef H5
  if (typeof requestAnimationFrame === 'function') {
    // A frame callback runs before that frame is painted; a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(run, 0))
    setTimeout(run, LATEST_MS)
    return
  }
  // #endif
  setTimeout(run, 0)
}

/** The route of the entry page, the one whose picture index.html paints first. */
export const ENTRY_PAGE = 'pages/index'

/**
 * Takes away the picture that index.html paints before the app has loaded: the entry page
 * calls it once its own picture shows (or cannot), the app at once when it starts elsewhere.
 */
export function dropFirstFrame(): void {
  // #ifdef H5
  const frame = typeof document === 'undefined' ? null : document.getElementById('first-frame')
  if (!frame) return
  // The page's picture is drawn in the coming frame; the static one goes in the frame after.
  requestAnimationFrame(() => requestAnimationFrame(() => frame.remove()))
  // #endif
}
