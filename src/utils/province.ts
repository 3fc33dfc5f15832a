// The current region: two storage keys written together by the region page, read by
// every other page through getCurrentProvince.

export interface Province {
  id: number
  name: string
}

export const PROVINCE_ID_KEY = 'currentProvinceId'
export const PROVINCE_NAME_KEY = 'currentProvince'
export const DEFAULT_PROVINCE: Readonly<Province> = { id: 19, name: '湖南' }

// Absent, "", 0 and null all count as unset.
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

/** The current region; each key falls back to the default by itself. */
export function getCurrentProvince(): Province {
  const id: unknown = uni.getStorageSync(PROVINCE_ID_KEY)
  const name: unknown = uni.getStorageSync(PROVINCE_NAME_KEY)
  return {
    id: isSet(id) && Number.isFinite(Number(id)) ? Number(id) : DEFAULT_PROVINCE.id,
    name: isSet(name) ? String(name) : DEFAULT_PROVINCE.name,
  }
}

/** Stores a region; both writes are done when this returns. */
export function saveProvince(province: Province): void {
  uni.setStorageSync(PROVINCE_NAME_KEY, province.name)
  uni.setStorageSync(PROVINCE_ID_KEY, province.id)
}

/** Every list entry whose name lies in the geocoder's province text, in list order (the caller takes the last). */
export function matchProvinces(list: readonly Province[], text: string): Province[] {
  if (!text) return []
  return list.filter((entry) => entry.name !== '' && text.includes(entry.name))
}
