import type { DataArea } from './area'
import { tenantArea } from './tenant'

/** Every data area, in creation order (later areas may refer to earlier ones). */
export const dataAreas: readonly DataArea[] = [tenantArea]

export type { DataArea } from './area'
