// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as accountApi from '@/api/accountApi'
import type { OrderListStatus, OrderRecord } from '@/api/accountApi'
import { setLogSink } from '@/utils/log'
import { deferred } from '../../../tests/deferred'
import { fireHook } from '../../../tests/uni-stub'
import wodedingdan from './wodedingdan.vue'

// Unmounts each test's page once that test ends, so no page from an earlier test stays mounted
// beside the next one.
enableAutoUnmount(afterEach)

const record = (orderNO: string, status: OrderRecord['status']): OrderRecord => ({
  orderNO,
  productName: '超级会员',
  productType: 4,
  amount: 199,
  status,
  provider: 'alipay',
  createTime: '2026-12-01 12:00:00',
  payTime: null,
})
/**
 * The lists differ by status, so the order numbers on screen tell which status was asked for. KS2
 * comes before KS1 under the empty status, and the page must keep that order.
 */
const BY_STATUS: Record<OrderListStatus, OrderRecord[]> = {
  '': [record('KS2', '已支付'), record('KS1', '未支付')],
  未支付: [record('KS1', '未支付')],
  已支付: [record('KS2', '已支付')],
}

beforeEach(() => {
  setLogSink(() => {})
  // This is the default reply. A test that queues a Once reply overrides a single call, and later
  // calls fall back to this one.
  vi.spyOn(accountApi, 'orderList').mockImplementation(async ({ status }) => BY_STATUS[status])
})
afterEach(() => setLogSink(null))

/**
 * Mounting alone does not run uni-app's onLoad, so the hook is fired by hand. The flush then lets
 * the first reply reach the rendered list.
 */
async function open() {
  const page = mount(wodedingdan)
  await fireHook('onLoad', {})
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const listed = (page: Page) => page.findAll('.order__number').map((n) => n.text().replace('订单号：', ''))
const tab = (page: Page, label: string) => page.findAll('.orders__tab').find((t) => t.text() === label)!

describe('orders page', () => {
  it('lists every order on load, and each tab its own status', async () => {
    const page = await open()
    expect(page.findAll('.orders__tab').map((t) => t.text())).toEqual(['全部', '待付款', '已付款'])
    expect(listed(page)).toEqual(['KS2', 'KS1'])
    await tab(page, '待付款').trigger('tap')
    await flushPromises()
    expect(listed(page)).toEqual(['KS1'])
    await tab(page, '已付款').trigger('tap')
    await flushPromises()
    expect(listed(page)).toEqual(['KS2'])
    expect(page.find('.orders__tab.is-active').text()).toBe('已付款')
    // One request for the load and one per tap, in that order; the first status is empty because
    // the load uses tab 0.
    expect(vi.mocked(accountApi.orderList).mock.calls.map(([args]) => args.status)).toEqual(['', '未支付', '已支付'])
  })

  it('drops a reply for a tab already left, and keeps the list when a request fails', async () => {
    const page = await open()
    const slow = deferred<OrderRecord[]>()
    // Only the next call gets the slow promise: the 待付款 tap takes it, and the 已付款 tap is answered
    // from BY_STATUS.
    vi.mocked(accountApi.orderList).mockReturnValueOnce(slow.promise)
    await tab(page, '待付款').trigger('tap')
    await tab(page, '已付款').trigger('tap')
    await flushPromises()
    // The load took ticket 1 and the taps 2 and 3. This reply carries ticket 2 while the latest is
    // 3, so it is dropped; otherwise the list would turn to KS1.
    slow.resolve(BY_STATUS['未支付'])
    await flushPromises()
    expect(listed(page)).toEqual(['KS2'])

    vi.mocked(accountApi.orderList).mockRejectedValueOnce({ code: 500, message: '服务器内部错误' })
    await tab(page, '全部').trigger('tap')
    await flushPromises()
    // The highlight has already moved to 全部, but a rejection leaves the orders untouched.
    expect(listed(page)).toEqual(['KS2'])
  })

  it('says 暂无订单 only once a reply has come without orders', async () => {
    const none = deferred<OrderRecord[]>()
    // Queued before the page opens, because the onLoad request is the one that must stay pending.
    vi.mocked(accountApi.orderList).mockReturnValueOnce(none.promise)
    const page = await open()
    expect(page.find('.orders__empty').exists()).toBe(false)
    none.resolve([])
    await flushPromises()
    expect(page.find('.orders__empty').text()).toBe('暂无订单')
  })
})
