import type { MaterialSection } from '@/api/types'

// The material pack's texts and pure rules; the page and its composable use them.

export const MINE_SECTION_NAME = '我的'
export const INFO_LINE = '资料下载区 :本区域都需要消耗相应数量的金币，购买当前考2试的付费用户会赠送部分金币用于下载。'
export const INVITE_TIP = '每邀请1位朋友做题可以得 3天题库会员 50个金币'
export const DOWNLOADS_QUERY = { pageNum: 1, pageSize: 30 } as const
export const GIFT_PAGE = '/subpkg/promotionpage/promotionpage'
export const COIN_TASKS_PAGE = '/subpkg/glodRule/glodRule'

/** Files of the expanded group shown at once, then added per turn. */
export const FIRST_FILES = 20
export const MORE_FILES = 40

/** Height of the title bar below the status bar, and of the section tabs, in px. */
export const TITLE_BAR_PX = 46.5
export const TABS_PX = 40

/** The size of a file: up to 1000000 bytes in KB, above that in MB, two decimals. */
export function sizeText(bytes: number): string {
  return bytes <= 1000000 ? `${(bytes / 1024).toFixed(2)}KB` : `${(bytes / 1048576).toFixed(2)}MB`
}

export function tabLabel(section: MaterialSection): string {
  return `${section.sectionName}(${section.materialCount})`
}

/** The server's sections with the page's own last entry, counting the user's downloads. */
export function withMine(sections: readonly MaterialSection[], downloads: number): MaterialSection[] {
  return [...sections, { id: 0, sectionName: MINE_SECTION_NAME, accessType: '', materialCount: downloads }]
}
