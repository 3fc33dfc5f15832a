import { ref, shallowRef } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { accountApi } from '@/api'
import type { OrderListStatus, OrderRecord } from '@/api/accountApi'
import { log } from '@/utils/log'

/** The orders page's tabs, in this order, with the status each asks for. */
export const ORDER_TABS: ReadonlyArray<{ label: string; status: OrderListStatus }> = [
  { label: '全部', status: '' },
  { label: '待付款', status: '未支付' },
  { label: '已付款', status: '已支付' },
]

/** The orders page: the user's orders of the highlighted tab. */
export function useOrders() {
  const current = ref(0)
  const orders = shallowRef<OrderRecord[]>([])
  // The empty text waits for a first reply, so it does not flash while the list loads.
  const loaded = ref(false)
  // Only the newest request lands: a slow reply for a tab already left would list the wrong orders.
  let latest = 0

  function load(index: number): void {
    const ticket = ++latest
    accountApi.orderList({ status: ORDER_TABS[index].status }).then(
      (list) => {
        if (ticket !== latest) return
        orders.value = Array.isArray(list) ? list : []
        loaded.value = true
      },
      // The request layer has said why; the list keeps what it held.
      (error: unknown) => log.warn('orders not loaded', error),
    )
  }

  onLoad(() => load(0))

  function tapTab(index: number): void {
    if (!ORDER_TABS[index]) return
    current.value = index
    load(index)
  }

  return { current, orders, loaded, tapTab }
}
