// The server API modules, by area.
export * as accountApi from './accountApi'
export * as systemApi from './systemApi'
export * as tenantApi from './tenantApi'
export * as userApi from './userApi'
