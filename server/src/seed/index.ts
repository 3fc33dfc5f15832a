import { accountArea } from './account'
import type { DataArea } from './area'
import { systemArea } from './system'
import { tenantArea } from './tenant'
import { userArea } from './user'

/** Every data area, in creation order (later areas may refer to earlier ones). */
export const dataAreas: readonly DataArea[] = [tenantArea, systemArea, accountArea, userArea]

export type { DataArea, SeedSettings } from './area'
