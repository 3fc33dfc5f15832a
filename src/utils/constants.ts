import { BASE_URL as SERVER_ROOT } from '@/app/settings'

/** Server root: scheme, host and port (a setting). */
export const BASE_URL = SERVER_ROOT
/** Path prefix of every operation after BASE_URL. */
export const BASE_API = '/api'

/** Persisted keys of the login. */
export const ACCESS_TOKEN = 'ACCESS_TOKEN'
export const REFRESH_TOKEN = 'REFRESH_TOKEN'
export const USER_INFO = 'USER_INFO'

/** Every request, socket, upload and download gives up after this long (mirrors the manifest). */
export const NETWORK_TIMEOUT = 60000

/** Version name sent when the platform does not report one (the manifest's). */
export const APP_VERSION = '1.0.0'

/** Persisted exam type chosen on the exam-type page; the store starts from it. */
export const TENANT_ID_KEY = 'tenantId'
/** Persisted lists that belong to one exam type, dropped when the user switches to another. */
export const SELECTED_GUIDES_KEY = 'selectedGuideList'
export const CHECKED_SUBJECTS_KEY = 'checkedSubjectList'
export const SELECTED_SUBJECTS_KEY = 'selectedSubjectList'
