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
