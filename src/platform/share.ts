import { SANDBOX } from '@/app/settings'
import { log } from '@/utils/log'
import { errMsgOf, isCancel, sayNeedsApp, type ActionResult } from './common'
import { pickSandboxOutcome } from './sandbox'

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web-page card shared to a WeChat chat or to Moments. */
export interface WebPageCard {
  scene: WeChatScene
  title: string
  summary: string
  imageUrl: string
  href: string
}

export type ShareToWeChat = (card: WebPageCard) => Promise<ActionResult>

const unsupported: ShareToWeChat = () => {
  sayNeedsApp()
  return Promise.resolve('fail')
}

let implementation: ShareToWeChat = unsupported

// #ifdef APP-PLUS
implementation = (card) =>
  new Promise((resolve) => {
    uni.share({
      provider: 'weixin',
      type: 0,
      scene: card.scene,
      title: card.title,
      summary: card.summary,
      imageUrl: card.imageUrl,
      href: card.href,
      success: () => resolve('success'),
      fail: (error: unknown) => {
        if (isCancel(error)) {
          resolve('cancel')
          return
        }
        log.warn('share to WeChat failed', errMsgOf(error))
        resolve('fail')
      },
    })
  })
// #endif

// #ifdef H5
implementation = (card) => (SANDBOX ? pickSandboxOutcome('分享沙盒') : unsupported(card))
// #endif

/** Shares the card to WeChat; resolves only with what the platform reported. */
export function shareToWeChat(card: WebPageCard): Promise<ActionResult> {
  return implementation(card)
}
