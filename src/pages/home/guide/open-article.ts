import { guideApi } from '@/api'
import { log } from '@/utils/log'
import { articleUrl } from './article'

/** Opens an article from a list, then counts its view without waiting for the reply. */
export function openArticle(id: number | string, index: number, currentTypeId: number | string | undefined): void {
  uni.navigateTo({ url: articleUrl(id, index, currentTypeId) })
  guideApi.viewAdd(id).catch((error: unknown) => log.warn('view not counted', error))
}
