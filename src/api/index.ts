// The server API modules, by area.
export * as accountApi from './accountApi'
export * as courseApi from './courseApi'
export * as practiceApi from './practiceApi'
export * as questionApi from './questionApi'
export * as systemApi from './systemApi'
export * as tenantApi from './tenantApi'
export * as userApi from './userApi'
export * as wrongQuestionApi from './wrongQuestionApi'
