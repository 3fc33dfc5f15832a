import type { FastifyInstance } from 'fastify'

// Rough boxes (longitude, latitude) of a few provinces; enough for a stand-in of the
// reverse-geocoding web service. Positions outside every box get an empty province.
const BOXES: ReadonlyArray<{ province: string; west: number; east: number; south: number; north: number }> = [
  { province: '湖南省', west: 108.8, east: 114.2, south: 24.6, north: 30.1 },
  { province: '湖北省', west: 108.4, east: 116.1, south: 30.1, north: 33.3 },
  { province: '广东省', west: 109.7, east: 117.3, south: 20.2, north: 25.5 },
  { province: '北京市', west: 115.4, east: 117.5, south: 39.4, north: 41.1 },
  { province: '内蒙古自治区', west: 97.2, east: 126.0, south: 40.2, north: 53.3 },
]

export function provinceAt(longitude: number, latitude: number): string {
  const hit = BOXES.find((b) => longitude >= b.west && longitude <= b.east && latitude >= b.south && latitude <= b.north)
  return hit?.province ?? ''
}

const KEY = /^[0-9a-f]{32}$/

/** GET /v3/geocode/regeo: the service's reply shape, reduced to what the app reads. */
export function registerGeocoder(app: FastifyInstance): void {
  app.get('/v3/geocode/regeo', async (request, reply) => {
    reply.header('cache-control', 'no-store')
    const query = request.query as Record<string, unknown>
    if (typeof query.key !== 'string' || !KEY.test(query.key)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const [longitude, latitude] = String(query.location ?? '')
      .split(',')
      .map(Number)
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const province = provinceAt(longitude, latitude)
    return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: province, addressComponent: { province } } }
  })
}
