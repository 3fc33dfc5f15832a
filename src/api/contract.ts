// Every server operation the app calls: one row each. The stand-in server imports
// this table too and refuses to start while a row has no handler, so the app can
// never call an operation the server lacks. Imports nothing of uni on purpose.

export type HttpMethod = 'GET' | 'POST'

/**
 * The table is checked against this list, so a row with a module name that isn't here fails to
 * compile. A new area has to be added here before its first row.
 */
export type ApiModule =
  | 'accountApi'
  | 'userApi'
  | 'courseApi'
  | 'questionApi'
  | 'guideApi'
  | 'wrongQuestionApi'
  | 'collectionApi'
  | 'practiceApi'
  | 'systemApi'
  | 'schoolPkApi'
  | 'professionApi'
  | 'forumApi'
  | 'materialApi'
  | 'tenantApi'

export interface OperationRow {
  module: ApiModule
  method: HttpMethod
  /** Path under BASE_API; a `:name` segment is filled from the call's path arguments. */
  path: string
  /**
   * Who may call it: `true` a signed-in user (body code 401 without a valid token), `false`
   * anyone (the token is not read), `'optional'` either: no token is a guest, while a token
   * that is present but bad, expired or revoked answers body code 401 as for `true`, so a
   * stale token never gets guest content.
   */
  auth: AuthMode
}

export type AuthMode = boolean | 'optional'

export const contract = {
  selectTenant: { module: 'tenantApi', method: 'GET', path: '/student/tenant/getById/:id', auth: false },
  getSystemConfig: { module: 'systemApi', method: 'GET', path: '/student/system/getSystemConfig', auth: false },
  getUserInfo: { module: 'userApi', method: 'GET', path: '/student/user/getUserInfo', auth: true },
  SetUserApi: { module: 'userApi', method: 'POST', path: '/student/user/SetUserApi', auth: true },
  // Settings may be opened signed out: the newest version is no secret.
  getVersion: { module: 'userApi', method: 'GET', path: '/student/user/getVersion', auth: false },
  // Not `true`: a token that is dead already is signed out, and must raise no login prompt.
  signOut: { module: 'accountApi', method: 'POST', path: '/student/account/signOut', auth: false },
  getChatHistoryList: { module: 'accountApi', method: 'GET', path: '/student/account/getChatHistoryList', auth: true },
  // A signed-out user may report a login problem: no token is a guest.
  submitFeedback: { module: 'userApi', method: 'POST', path: '/student/user/submitFeedback', auth: 'optional' },
  reportQuestionError: { module: 'questionApi', method: 'POST', path: '/student/question/reportQuestionError', auth: 'optional' },
  getVipPrice: { module: 'accountApi', method: 'GET', path: '/student/account/getVipPrice', auth: false },
  getCode: { module: 'accountApi', method: 'POST', path: '/student/account/getCode', auth: false },
  codeLogin: { module: 'accountApi', method: 'POST', path: '/student/account/codeLogin', auth: false },
  register: { module: 'accountApi', method: 'POST', path: '/student/account/register', auth: false },
  login: { module: 'accountApi', method: 'POST', path: '/student/account/login', auth: false },
  codeRegister: { module: 'accountApi', method: 'POST', path: '/student/account/codeRegister', auth: false },
  codeReset: { module: 'accountApi', method: 'POST', path: '/student/account/codeReset', auth: 'optional' },
  addIntegral: { module: 'userApi', method: 'POST', path: '/student/user/addIntegral', auth: true },
  getknowledgePractice: { module: 'questionApi', method: 'GET', path: '/student/question/getknowledgePractice', auth: true },
  RandomTopic: { module: 'questionApi', method: 'GET', path: '/student/question/RandomTopic', auth: true },
  UnfinishedPaper: { module: 'questionApi', method: 'GET', path: '/student/question/UnfinishedPaper', auth: true },
  // Spelt so on purpose: the server's path (README, "Names we keep").
  asyProblemNewLibrary: { module: 'practiceApi', method: 'GET', path: '/student/practice/asyProblemNewLibrary', auth: true },
  // Spelt so on purpose: the server's path (README, "Names we keep").
  submitsingerQuestion: { module: 'practiceApi', method: 'POST', path: '/student/practice/submitsingerQuestion', auth: true },
  getQuestionAnswerCount: { module: 'userApi', method: 'GET', path: '/student/user/getQuestionAnswerCount', auth: true },
  delQuestion: { module: 'wrongQuestionApi', method: 'POST', path: '/student/wrongQuestion/delQuestion', auth: true },
  answerSubmitApi: { module: 'questionApi', method: 'POST', path: '/student/question/answerSubmitApi', auth: true },
  questionToggleCollectApi: { module: 'questionApi', method: 'POST', path: '/student/question/questionToggleCollectApi', auth: true },
  knowledgePracticeClearApi: { module: 'questionApi', method: 'POST', path: '/student/question/knowledgePracticeClearApi', auth: true },
  clearSubject: { module: 'questionApi', method: 'POST', path: '/student/question/clearSubject', auth: true },
  exampaperAnswerReadApi: { module: 'questionApi', method: 'GET', path: '/student/question/exampaperAnswerReadApi', auth: true },
  saveQuestionNote: { module: 'questionApi', method: 'POST', path: '/student/question/saveQuestionNote', auth: true },
  recommendCourse: { module: 'courseApi', method: 'GET', path: '/student/course/recommendCourse', auth: false },
  getCityList: { module: 'guideApi', method: 'GET', path: '/student/guide/getCityList', auth: false },
  paper: { module: 'guideApi', method: 'GET', path: '/student/guide/paper', auth: false },
  // Spelt so on purpose: the server's path (README, "Names we keep").
  getexamSocreQueryChina: { module: 'guideApi', method: 'GET', path: '/student/guide/getexamSocreQueryChina', auth: false },
  // Article columns and articles: the home tab is the landing page, signed out too.
  searchGuideCategory: { module: 'guideApi', method: 'GET', path: '/student/guide/searchGuideCategory', auth: false },
  searchGuideList: { module: 'guideApi', method: 'GET', path: '/student/guide/searchGuideList', auth: false },
  searchGuideImg: { module: 'guideApi', method: 'GET', path: '/student/guide/searchGuideImg', auth: false },
  getPrepara: { module: 'guideApi', method: 'GET', path: '/student/guide/getPrepara', auth: false },
  viewAdd: { module: 'guideApi', method: 'POST', path: '/student/guide/viewAdd', auth: false },
  // Spelt so on purpose: the server's path (README, "Names we keep").
  IndexbySujectIdApi: { module: 'questionApi', method: 'GET', path: '/student/question/IndexbySujectIdApi', auth: true },
  subjectPageApi: { module: 'questionApi', method: 'GET', path: '/student/question/subjectPageApi', auth: false },
  // A guest sees the lists too; entitlement and files follow the token when there is one.
  paperPageListApi: { module: 'questionApi', method: 'GET', path: '/student/question/paperPageListApi', auth: 'optional' },
  // The chapter tree alone; not the paper lists' paperPageListApi above, whose name is nearly the same.
  paperPageList: { module: 'practiceApi', method: 'GET', path: '/student/practice/paperPageList', auth: true },
  floatingStyle: { module: 'systemApi', method: 'GET', path: '/student/system/floatingStyle', auth: false },
  groupJoin: { module: 'systemApi', method: 'GET', path: '/student/system/groupJoin', auth: false },
  // Spelt so on purpose: the server's path (README, "Names we keep").
  getappBannerimg: { module: 'courseApi', method: 'GET', path: '/student/course/getappBannerimg', auth: false },
  getPersonageList: { module: 'courseApi', method: 'GET', path: '/student/course/getPersonageList', auth: false },
  // Exam-type binding: the catalogue for anyone; the bound list and the current one are the user's own.
  getsubjectCategory: { module: 'courseApi', method: 'GET', path: '/student/course/getsubjectCategory', auth: false },
  getUserSwitchTenant: { module: 'courseApi', method: 'GET', path: '/student/course/getUserSwitchTenant', auth: true },
  userselectSubjectList: { module: 'courseApi', method: 'GET', path: '/student/course/userselectSubjectList', auth: true },
  userselectSubject: { module: 'courseApi', method: 'POST', path: '/student/course/userselectSubject', auth: true },
  setUserSwitchSubject: { module: 'courseApi', method: 'POST', path: '/student/course/setUserSwitchSubject', auth: true },
  // Majors and jobs; the library is the same for everyone.
  getProfessionClassify: { module: 'professionApi', method: 'GET', path: '/student/profession/getProfessionClassify', auth: false },
  getProfessionInformation: { module: 'professionApi', method: 'GET', path: '/student/profession/getProfessionInformation', auth: false },
  getJobClassify: { module: 'professionApi', method: 'GET', path: '/student/profession/getJobClassify', auth: false },
  getJobInformation: { module: 'professionApi', method: 'GET', path: '/student/profession/getJobInformation', auth: false },
  // The forum: a guest reads it too, and likes need a user.
  allPost: { module: 'forumApi', method: 'GET', path: '/student/forum/allPost', auth: 'optional' },
  postsLike: { module: 'forumApi', method: 'POST', path: '/student/forum/postsLike', auth: true },
  cancelLike: { module: 'forumApi', method: 'POST', path: '/student/forum/cancelLike', auth: true },
  pushAdList: { module: 'userApi', method: 'GET', path: '/student/user/pushAdList', auth: false },
  userPunchRecordApi: { module: 'questionApi', method: 'GET', path: '/student/question/userPunchRecordApi', auth: true },
  userPushApi: { module: 'questionApi', method: 'POST', path: '/student/question/userPushApi', auth: true },
  clearUserStudy: { module: 'userApi', method: 'POST', path: '/student/user/clearUserStudy', auth: true },
  // Membership, orders, payment and the shipping address
  findPermissionsAll: { module: 'accountApi', method: 'GET', path: '/student/account/findPermissionsAll', auth: false },
  wechatApi: { module: 'courseApi', method: 'POST', path: '/student/course/wechatApi', auth: true },
  appPayApi: { module: 'courseApi', method: 'POST', path: '/student/course/appPayApi', auth: true },
  orderStatus: { module: 'courseApi', method: 'GET', path: '/student/course/orderStatus', auth: true },
  sandboxPayNotify: { module: 'courseApi', method: 'POST', path: '/student/course/sandboxPayNotify', auth: true },
  getOrderNo: { module: 'courseApi', method: 'POST', path: '/student/course/getOrderNo', auth: true },
  getUserAddressDefault: { module: 'courseApi', method: 'GET', path: '/student/course/getUserAddressDefault', auth: true },
  saveUserAddress: { module: 'courseApi', method: 'POST', path: '/student/course/saveUserAddress', auth: true },
  orderList: { module: 'accountApi', method: 'GET', path: '/student/account/orderList', auth: true },
  // Schools and follows
  searchSchoolAll: { module: 'userApi', method: 'GET', path: '/student/user/searchSchoolAll', auth: 'optional' },
  concernedInstitutionsApi: { module: 'userApi', method: 'POST', path: '/student/user/concernedInstitutionsApi', auth: true },
  unfollowApi: { module: 'userApi', method: 'POST', path: '/student/user/unfollowApi', auth: true },
  myAttentionSchool: { module: 'userApi', method: 'GET', path: '/student/user/myAttentionSchool', auth: true },
  // A guest sees the school unfollowed.
  searchSchoolOne: { module: 'userApi', method: 'GET', path: '/student/user/searchSchoolOne', auth: 'optional' },
  // A guest searches too; a signed-in user sees their own follows.
  searchSchool: { module: 'userApi', method: 'GET', path: '/student/user/searchSchool', auth: 'optional' },
  // The comparison list and a school's majors are the signed-in user's.
  schoolFormListApi: { module: 'schoolPkApi', method: 'GET', path: '/student/schoolPk/schoolFormListApi', auth: true },
  addSchoolPkApi: { module: 'schoolPkApi', method: 'POST', path: '/student/schoolPk/addSchoolPkApi', auth: true },
  deleteSchoolPkApi: { module: 'schoolPkApi', method: 'POST', path: '/student/schoolPk/deleteSchoolPkApi', auth: true },
  getProfessionBySchool: { module: 'schoolPkApi', method: 'GET', path: '/student/schoolPk/getProfessionBySchool', auth: true },
  // Application planning. Estimates answer from what is sent, so a 401 never wipes a signed-out user's stored plan.
  myFraction: { module: 'userApi', method: 'GET', path: '/student/user/myFraction', auth: false },
  recommendUniversity: { module: 'userApi', method: 'POST', path: '/student/user/recommendUniversity', auth: false },
  luQv: { module: 'userApi', method: 'GET', path: '/student/user/luQv', auth: false },
  getProvinceClassify: { module: 'userApi', method: 'GET', path: '/student/user/getProvinceClassify', auth: false },
  getRankAndSource: { module: 'userApi', method: 'GET', path: '/student/user/getRankAndSource', auth: false },
  myVolunteer: { module: 'userApi', method: 'GET', path: '/student/user/myVolunteer', auth: true },
  saveVolunteer: { module: 'userApi', method: 'POST', path: '/student/user/saveVolunteer', auth: true },
  // The wrong-question book and the collections share these three names, so their keys carry the module.
  // `getSuject` is spelt so on purpose: the server's path (README, "Names we keep").
  'wrongQuestionApi.getSuject': { module: 'wrongQuestionApi', method: 'GET', path: '/student/wrongQuestion/getSuject', auth: true },
  'wrongQuestionApi.getTitle': { module: 'wrongQuestionApi', method: 'GET', path: '/student/wrongQuestion/getTitle', auth: true },
  'wrongQuestionApi.getQuestion': { module: 'wrongQuestionApi', method: 'GET', path: '/student/wrongQuestion/getQuestion', auth: true },
  'collectionApi.getSuject': { module: 'collectionApi', method: 'GET', path: '/student/collection/getSuject', auth: true },
  'collectionApi.getTitle': { module: 'collectionApi', method: 'GET', path: '/student/collection/getTitle', auth: true },
  'collectionApi.getQuestion': { module: 'collectionApi', method: 'GET', path: '/student/collection/getQuestion', auth: true },
  // Material pack and coin tasks.
  getmaterialSection: { module: 'materialApi', method: 'GET', path: '/student/material/getmaterialSection', auth: false },
  getlistCategory: { module: 'materialApi', method: 'GET', path: '/student/material/getlistCategory', auth: false },
  getlistMaterial: { module: 'materialApi', method: 'GET', path: '/student/material/getlistMaterial', auth: 'optional' },
  getuserDownloadList: { module: 'materialApi', method: 'GET', path: '/student/material/getuserDownloadList', auth: true },
  materialdownload: { module: 'materialApi', method: 'POST', path: '/student/material/materialdownload', auth: true },
  getTaskInfo: { module: 'userApi', method: 'GET', path: '/student/user/getTaskInfo', auth: 'optional' },
  // Course detail, videos and my courses. Guests read the course pages: nothing bought or booked for them.
  goCourseVideo: { module: 'courseApi', method: 'GET', path: '/student/course/goCourseVideo', auth: false },
  getcountDown: { module: 'courseApi', method: 'GET', path: '/student/course/getcountDown', auth: 'optional' },
  addCountDown: { module: 'courseApi', method: 'POST', path: '/student/course/addCountDown', auth: true },
  selectImg: { module: 'userApi', method: 'GET', path: '/student/user/selectImg', auth: false },
  getLiveAppoint: { module: 'courseApi', method: 'GET', path: '/student/course/getLiveAppoint', auth: 'optional' },
  getcourseComment: { module: 'courseApi', method: 'GET', path: '/student/course/getcourseComment', auth: false },
  getCoursePackage: { module: 'userApi', method: 'GET', path: '/student/user/getCoursePackage', auth: 'optional' },
  checkvideoList: { module: 'courseApi', method: 'GET', path: '/student/course/checkvideoList', auth: 'optional' },
  watchVideoIntegral: { module: 'courseApi', method: 'POST', path: '/student/course/watchVideoIntegral', auth: true },
  saveHistory: { module: 'userApi', method: 'POST', path: '/student/user/saveHistory', auth: true },
  selectMyCourse: { module: 'courseApi', method: 'GET', path: '/student/course/selectMyCourse', auth: true },
  SubjectList: { module: 'userApi', method: 'GET', path: '/student/user/SubjectList', auth: false },
  // Live lessons and the course page.
  liveDetail: { module: 'courseApi', method: 'GET', path: '/student/course/liveDetail', auth: 'optional' },
  addLiveAppoint: { module: 'courseApi', method: 'POST', path: '/student/course/addLiveAppoint', auth: true },
  cancelLiveAppoint: { module: 'courseApi', method: 'POST', path: '/student/course/cancelLiveAppoint', auth: true },
  liveComplaint: { module: 'courseApi', method: 'POST', path: '/student/course/liveComplaint', auth: true },
  allCourseApi: { module: 'courseApi', method: 'GET', path: '/student/course/allCourseApi', auth: false },
} as const satisfies Record<string, OperationRow>

/**
 * Derived from the table, so a new row is callable at once, and removing or renaming one turns its
 * remaining calls into compile errors.
 */
export type OperationName = keyof typeof contract

/** Fills the `:name` segments of a row's path; every value is percent-encoded. */
export function fillPath(path: string, args: Record<string, string | number> = {}): string {
  // `/student/tenant/getById/:id` with `{ id: 7 }` becomes `/student/tenant/getById/7`. A path
  // without a colon comes back unchanged and surplus arguments are ignored. Names are letters
  // only: `:id2` would look up `id` and leave the `2` behind.
  return path.replace(/:([A-Za-z]+)/g, (_, key: string) => {
    const value = args[key]
    // An empty value would leave a hole in the path and address something else. The number 0
    // passes, as only undefined and empty text are refused. `callOperation` fills the path before
    // it makes the request, so this is thrown directly at the caller, not delivered as a rejected
    // promise.
    if (value === undefined || value === '') throw new Error(`missing path argument "${key}" for ${path}`)
    // Encoding keeps a value within its own segment: `a/b` becomes `a%2Fb` and can't add a path
    // level.
    return encodeURIComponent(String(value))
  })
}
