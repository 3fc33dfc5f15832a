export interface Coordinates {
  longitude: number
  latitude: number
}

export interface LocationOptions {
  /** Coordinate system; H5 always uses wgs84 (gcj02 there would ask a map vendor). */
  type?: 'wgs84' | 'gcj02'
}

/** The device's position (H5: the browser's geolocation); rejects when refused or unknown. */
export function getLocation(options: LocationOptions = {}): Promise<Coordinates> {
  let type = options.type ?? 'wgs84'
  // #ifdef H5
  type = 'wgs84'
  // #endif
  return new Promise((resolve, reject) => {
    uni.getLocation({
      type,
      success: ({ longitude, latitude }) => resolve({ longitude, latitude }),
      fail: reject,
    })
  })
}
