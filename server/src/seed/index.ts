import { accountArea } from './account'
import type { DataArea } from './area'
import { integralArea } from './integral'
import { signInArea } from './sign-in'
import { systemArea } from './system'
import { tenantArea } from './tenant'
import { userArea } from './user'

/** Every data area, in creation order (later areas may refer to earlier ones). */
export const dataAreas: readonly DataArea[] = [tenantArea, systemArea, accountArea, userArea, signInArea, integralArea]

export type { DataArea, SeedSettings } from './area'
