/*
 * Holds the province list and the chosen province for the region page. A choice comes from
 * storage, from a tap on the list, or from the device position turned into a province name by the
 * map service. A tap changes only `choice` until `saveAddress` stores it and reopens the home
 * page, while a located province is stored at once. `locate` searches the loaded list, so
 * `loadList` has to finish first.
 */
import { ref } from 'vue'
import { getCityList, type Province } from '@/api/guideApi'
import { MAP_HOST, MAP_KEY } from '@/app/settings'
import { getLocation } from '@/platform'
import { log } from '@/utils/log'
import { getCurrentProvince, matchProvinces, PROVINCE_ID_KEY, saveProvince } from '@/utils/province'
import { pageUrl } from '@/utils/query'
import { getJson } from '@/utils/request'

interface RegeoReply {
  regeocode?: { addressComponent?: { province?: unknown } }
}

const toast = (title: string, duration: number) => uni.showToast({ title, icon: 'none', duration })

/** State and operations of the region page. */
export function useRegion() {
  const chinaList = ref<Province[]>([])
  const choice = ref<Province>(getCurrentProvince())

  async function loadList(): Promise<void> {
    uni.showLoading({ title: '加载中' })
    try {
      const reply = await getCityList()
      // A null or malformed reply becomes an empty list, so `chinaList` stays an array.
      chinaList.value = Array.isArray(reply?.chinaList) ? reply.chinaList : []
    } catch (error) {
      log.warn('province list failed', error)
    } finally {
      // Hidden on failure too, or the indicator would stay up.
      uni.hideLoading()
    }
  }

  function mounted(): void {
    const stored: unknown = uni.getStorageSync(PROVINCE_ID_KEY)
    // Writes the current province only when nothing is stored; an existing value is left as it is.
    if (stored === '' || stored === undefined || stored === null) saveProvince(getCurrentProvince())
    choice.value = getCurrentProvince()
  }

  function cityChoice(entry: Province): void {
    choice.value = { id: entry.id, name: entry.name }
  }

  function saveAddress(): void {
    const { id, name } = choice.value
    // Stored before `reLaunch`, which closes this page; the home page also gets both values in its
    // query.
    saveProvince({ id, name })
    uni.reLaunch({ url: pageUrl('/pages/home/index', { name, id }) })
  }

  async function locate(): Promise<void> {
    let position
    try {
      position = await getLocation({ type: 'wgs84' })
    } catch (error) {
      log.warn('position unavailable', error)
      toast('获取信息失败，请手动选择省份', 2000)
      return
    }
    let reply: RegeoReply
    try {
      // The service takes longitude first, for example `116.4,39.9`.
      reply = await getJson<RegeoReply>(
        `${MAP_HOST}/v3/geocode/regeo`,
        { output: 'JSON', location: `${position.longitude},${position.latitude}`, key: MAP_KEY },
        { 'Content-Type': 'application/text' },
      )
    } catch (error) {
      log.warn('reverse geocoding failed', error)
      return
    }
    if (!reply || !reply.regeocode) {
      log.warn('reverse geocoding gave no regeocode', reply)
      return
    }
    // `province` is untyped because it need not be text: an empty array, like a missing value,
    // becomes an empty string.
    const province = String(reply.regeocode.addressComponent?.province ?? '')
    toast(`所在省份:${province}`, 5000)
    const matches = matchProvinces(chinaList.value, province)
    for (const entry of matches) {
      choice.value = { id: entry.id, name: entry.name }
      saveProvince(choice.value)
    }
    if (matches.length === 0) toast('暂无您的省份信息，请重新选择省份', 2000)
  }

  return { chinaList, choice, loadList, mounted, cityChoice, saveAddress, getLocation: locate }
}
