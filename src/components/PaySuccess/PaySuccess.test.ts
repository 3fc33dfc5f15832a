// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as share from '@/features/share'
import PaySuccess from './PaySuccess.vue'

// The kit's popup as far as the page sees it: its content while shown, and its close control.
const WdPopup = {
  props: ['modelValue'],
  emits: ['update:modelValue'],
  template: `<div v-if="modelValue"><slot /><i class="close" @click="$emit('update:modelValue', false)" /></div>`,
}

/**
 * `qrUrl` is a required prop, so it is fixed here. The stub replaces the kit's popup by name and
 * drops the slot content while `modelValue` is false.
 */
const mountPopup = (modelValue: boolean) =>
  mount(PaySuccess, { props: { modelValue, qrUrl: 'http://server/files/qr/teacher.png' }, global: { stubs: { WdPopup } } })

describe('PaySuccess', () => {
  it('saves its own QR picture with the shared toast text, then WeChat scans it', async () => {
    // The mocked save resolves at once, so nothing is downloaded and the test rests on the
    // arguments the button passes.
    const save = vi.spyOn(share, 'saveQrAndScan').mockResolvedValue()
    const popup = mountPopup(true)
    expect(popup.find('.pay-success__title').text()).toBe('购买成功')
    await popup.find('.pay-success__save').trigger('tap')
    expect(save).toHaveBeenCalledExactlyOnceWith('http://server/files/qr/teacher.png', '图片已保存,快来扫码添加吧')
  })

  it('as the booking popup: its own texts, and it closes once the picture is downloaded', async () => {
    // Calls `onDownloaded` straight away, as if the picture had just arrived; a missing callback
    // is skipped.
    const save = vi.spyOn(share, 'saveQrAndScan').mockImplementation(async (_url, _text, options) => options?.onDownloaded?.())
    const popup = mount(PaySuccess, {
      props: {
        modelValue: true,
        qrUrl: 'q',
        title: '预约成功',
        lines: ['关注服务号，重要事儿用微信提醒你', '直播开始前收到通知'],
        closeOnDownload: true,
      },
      global: { stubs: { WdPopup } },
    })
    expect(popup.findAll('.pay-success__line').map((l) => l.text())).toEqual(['关注服务号，重要事儿用微信提醒你', '直播开始前收到通知'])
    await popup.find('.pay-success__save').trigger('tap')
    expect(save).toHaveBeenCalledTimes(1)
    // One emission carrying `false`: the popup asks its host to close through v-model, as the host
    // owns `modelValue`.
    expect(popup.emitted('update:modelValue')).toEqual([[false]])
  })

  it('hands its close control on to the page, and shows nothing while hidden', async () => {
    const popup = mountPopup(true)
    await popup.find('.close').trigger('click')
    // The stub's event has to pass through PaySuccess, or the page's v-model would stay true after
    // closing.
    expect(popup.emitted('update:modelValue')).toEqual([[false]])
    expect(mountPopup(false).find('.pay-success__title').exists()).toBe(false)
  })
})
