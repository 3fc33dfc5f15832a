import type { AppPage } from './browser'

// Helpers of the question-book browser tests (the wrong-question book and the collections).

export interface BookTree {
  questionCategoryDTOList: Array<{
    id: number
    categoryName: string
    favoriteCount: number
    children: Array<{ id: number; categoryName: string; favoriteCount: number }>
  }>
  unlimitedCount: number
}

export interface BookQuestion {
  id: number
  questionType: number
  correct: string
  items: Array<{ prefix: string }>
}

/** A horizontal finger swipe over the page, from x `from` to x `to` (page pixels), as the runtime's touch events see it. */
export async function swipe(app: AppPage, from: number, to: number, y = 400): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 5; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 5, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The review on screen: the current slot, its options and its question id. */
export function reviewOf(app: AppPage) {
  const current = () => app.page.locator('.question-review__slot.is-current')
  return {
    current,
    currentId: async () => Number(await current().getAttribute('data-question-id')),
    option: (prefix: string) => current().locator(`.question-review__option[data-prefix="${prefix}"]`),
    count: () => app.page.locator('.question-review__count'),
  }
}
