// Result shapes that more than one api module, the store or a page relies on. This file
// imports nothing, so any room may take its types.

/** Membership record inside the user record. */
export interface UserMember {
  groupId?: number
  groupName?: string
  expireTime?: string
  [key: string]: unknown
}

/** The signed-in user's record; empty until the server has answered. */
export interface UserInfo {
  id?: number
  userName?: string
  nickName?: string
  imagePath?: string
  /** When the account was made, in ms since 1970. */
  createTime?: number
  /** Coin balance. */
  integral?: number
  /** Membership group: 1 none, 2 and 3 the paid levels. */
  groupId?: number
  userMemberVO?: UserMember | null
  phone?: string
  /** "1" male, "2" female; older records may hold 0 or nothing. */
  sex?: string | number | null
  /** A number from the server; the profile page keeps it as text while editing. */
  age?: number | string | null
  realName?: string | null
  intro?: string | null
  /** Province name. */
  chinaName?: string | null
  currentEducationBackground?: string | null
  examinationIntention?: string | null
  profession?: string | null
  address?: string | null
  /** Shown as the membership label: 1 "会员用户", 2 "题库会员", any other "超级vip". */
  userLevel?: number | string | null
  [key: string]: unknown
}

/** The newest app version (getVersion). */
export interface VersionInfo {
  /** Dotted numbers. */
  vid: string
  /** Where the update is downloaded. */
  vurl: string
  /** 1 offers the update. */
  isPush: number
  /** Update notes, HTML from the server. */
  content?: string
}

/** The current exam type (tenant). */
export interface TenantInfo {
  id?: number
  tenantName?: string
  copyright?: string
  /** "0" shows the followed schools on the home tab. */
  showSchoolStyle?: string
}

/** What register, login, codeLogin and codeRegister answer with. */
export interface LoginReply {
  token: string
  userInfo: UserInfo
}

export interface SystemConfigValue {
  configKey: string
  configValue: string
}

/** A page of a request paged by `pageNum` and `pageSize`. */
export interface RowsPage<T> {
  rows: T[]
  total: number
}

/** A page of a request paged by `pageIndex` and `pageSize`. */
export interface ListPage<T> {
  list: T[]
  total: number
}

// ---- Schools and application planning

/** One school as the school operations answer it. */
export interface School {
  /** The key; the details page gets it as the `school` query value. */
  id: number
  name: string
  /** Badge picture, a server path. */
  logo: string
  /** Short labels, shown as tags. */
  tag: string[]
  /** Postal address. */
  address: string
  cityName: string
  /** Shown as tags on the recommended schools, as `civicAffairsOffice` and `undergraduate`. */
  district: string
  civicAffairsOffice: string
  undergraduate: string
  /** 2 gives the mark "211"; any other value none. */
  project211: number
  /** 2 gives the mark "985". */
  project985: number
  /** 1 when the signed-in user follows the school; any other value means not followed. */
  isFollow: number
  /** True when the school is in the user's comparison list. */
  isJoinPk: boolean
  /** The introduction; absent or null for a school without one. */
  description?: string | null
  /** Campus picture paths in one text, separated by ","; absent or null for a school without pictures. */
  campusScenery?: string | null
  /** Web addresses; the first is the admissions site. */
  officialWebsiteList: string[]
  officialTelephone: string
  emailAddress: string
  /** Founding year. */
  schoolEstablishmentTime: number | string
  /** Campus area in mu. */
  floorSpace: number
  /** Supervising authority. */
  competentDepartment: string
  /** Popularity count; the doubled word is the server's field name. */
  popularityPopularity: number
  /** Doctoral programmes of the first and the second level. */
  doctoralDegreeLevel1: number
  doctoralDegreeLevel2: number
  /** Master programmes of the first and the second level. */
  masterDegreeLevel1: number
  masterDegreeLevel2: number
  nationalKeyDiscipline: number
  /** The majors the school offers. */
  specializedList: Array<{ name: string }>
}

/** The candidate's figures in the planning record. */
export interface VolunteerFormFigures {
  /** Score. */
  fraction: number | string
  /** Course type. */
  courseSelection: string
  /** Rank in the region. */
  ranking: number | string
}

/** The application-planning record, persisted under `selectSchool`. */
export interface VolunteerForm {
  form?: VolunteerFormFigures | null
  /** Number of steady schools. */
  safe?: number | string | null
  /** Number of reach schools. */
  sprint?: number | string | null
}

/** A school as a recommendation lists it: what a row shows, with the admission line it was judged by. */
export type SchoolBrief = Pick<
  School,
  | 'id'
  | 'name'
  | 'logo'
  | 'tag'
  | 'address'
  | 'cityName'
  | 'district'
  | 'civicAffairsOffice'
  | 'undergraduate'
  | 'project211'
  | 'project985'
> & { lowestScore?: number; lowestRank?: number }

/** Reach ("冲"), steady ("稳") and safe ("保") schools, in this order; a list may be missing. */
export type Recommendation = Array<SchoolBrief[] | null | undefined>

/** A node of the region tree, as the column picker takes it. */
export interface RegionNode {
  value: number
  label: string
  children?: RegionNode[]
}

/** A course type the candidate chooses from. */
export interface CourseType {
  id: number
  name: string
}

/** The score-entry page's lists. */
export interface FractionChoices {
  chinaList: RegionNode[]
  subjectList: CourseType[]
}

/** The score-rank table's query: region, year ("2024"), candidate type and level. */
export interface ScoreRankQuery {
  province: string
  year: string | number
  candidate: string
  grade: string
}

/** A candidate type of a region's year, with a level where the region sets levels. */
export interface ScoreClassify {
  candidate: string
  grade?: string | null
}

/** One row of the score-rank table: how many candidates scored `scoreNum` or more. */
export interface ScoreRankRow {
  scoreNum: number
  accumulateNum: number
}

/** A chapter (with `children`, its sections) or a section of a question book's tree. */
export interface BookCategory {
  id: number
  categoryName: string
  /** The book's questions under it. */
  favoriteCount: number
  parentId?: number | null
  subjectId?: number
  children?: BookCategory[]
  /** Shown unfolded (the list page's flag); absent means folded. */
  unfolded?: boolean
}

/** A subject's tree of a question book (the wrong-question book or the collections). */
export interface BookTree {
  /** Only the chapters and sections that hold any of the book's questions. */
  questionCategoryDTOList?: BookCategory[]
  /** The book's questions of the whole subject. */
  unlimitedCount?: number
}

// Material pack and coin tasks.

/** A section of the material pack; the page appends its own "我的" entry (id 0). */
export interface MaterialSection {
  id: number
  sectionName: string
  accessType: string
  /** Files in the section; on "我的", the user's downloads. */
  materialCount: number
}

export interface MaterialCategory {
  id: number
  categoryName: string
}

/** One file; `filePath` comes only once this user has downloaded it. */
export interface MaterialFile {
  id: number
  title: string
  /** Price in coins. */
  downloadCoin: number
  /** Bytes. */
  fileSize: number
  downloadCount: number
  /** 0 not yet downloaded by this user, 1 downloaded. */
  isDownload: number
  filePath?: string
}

/** A group of files under one heading (`categoryName`). */
export interface MaterialGroup {
  id?: number
  categoryName: string
  /** 1 marks every file of the group "推荐". */
  isRecommended: number
  materialFileList: MaterialFile[]
}

/** One of the user's downloads. */
export interface DownloadRecord {
  id?: number
  title: string
  downloadCoin: number
  fileSize: number
  downloadCount: number
  filePath: string
}

/** The coin tasks' done flags. */
export interface TaskInfo {
  dailyLoginCompleted?: boolean
  dailySignInCompleted?: boolean
  dailyShareCompleted?: boolean
  personalInfoCompleted?: boolean
  examinationCompleted?: boolean
  superVipCompleted?: boolean
  questionBankVipCompleted?: boolean
}
