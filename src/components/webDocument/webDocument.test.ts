// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { BASE_URL } from '@/app/settings'
import { fireHook, uniStub } from '../../../tests/uni-stub'
import PrivacyPage from '@/subpkg/permissionFileView/privacy.vue'
import WebsitePage from '@/subpkg/website/website.vue'

/**
 * Shaped like `mock.calls`: one call, holding its list of arguments.
 */
const REFUSED = [[{ title: '无法打开此链接', icon: 'none' }]]

describe('document pages', () => {
  // The two pages read the address from different query keys, `url` and `href`, so each row names
  // its own.
  it.each([
    ['the viewer', PrivacyPage, 'url'],
    ['the announcement page', WebsitePage, 'href'],
  ] as const)('%s loads an https address or the own server, and refuses any other', async (_name, Page, key) => {
    // An https address passes unchanged and a path starting with "/" gets `BASE_URL` in front. The
    // other schemes, plain http included, give null: no web view, one toast.
    for (const [raw, shown] of [
      ['https://example.org/notice/1.html?a=1', 'https://example.org/notice/1.html?a=1'],
      ['/files/ad/exam-season.html', `${BASE_URL}/files/ad/exam-season.html`],
      ['javascript:alert(document.cookie)', null],
      ['data:text/html,<script>alert(1)</script>', null],
      ['http://example.org/', null],
    ] as const) {
      // The rounds share one test, so toasts from an earlier refusal would otherwise be counted
      // again.
      uniStub().showToast.mockClear()
      const wrapper = mount(Page)
      // Mounting does not run uni-app's page hooks, so the query is handed over by firing `onLoad`
      // by hand.
      await fireHook('onLoad', { [key]: raw })
      await wrapper.vm.$nextTick()
      const view = wrapper.find('web-view')
      expect(view.exists() ? view.attributes('src') : null).toBe(shown)
      expect(uniStub().showToast.mock.calls).toEqual(shown === null ? REFUSED : [])
      wrapper.unmount()
    }
  })

  it('shows nothing and says nothing without an address', async () => {
    const wrapper = mount(WebsitePage)
    await fireHook('onLoad', {})
    expect(wrapper.find('web-view').exists()).toBe(false)
    // A missing address is not a refused one, so no message appears.
    expect(uniStub().showToast).not.toHaveBeenCalled()
  })
})
