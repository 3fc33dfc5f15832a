/** A major as stored: its place in the catalogue and its detail. The library is national, like the schools. */
export interface ProfessionRow {
  /** The major's code in the national catalogue, e.g. "080901". */
  professionId: string
  professionName: string
  /** "本科" or "专科（高职）". */
  level: string
  /** 学科门类 (本科) or 专业大类 (专科). */
  category: string
  /** 专业类, the group the list shows it in. */
  groupName: string
  levelSort: number
  categorySort: number
  groupSort: number
  sort: number
  studyYear: string
  degree: string
  /** Average annual salary as shown, e.g. "18.6万"; "" when unknown. */
  salary: string
  /** Course-choice advice. */
  detailsOne: string
  /** Postgraduate directions. */
  detailsTwo: string
  /** Alumni; names no real person. */
  detailsThree: string
  moreDetailsOne: string
  moreDetailsTwo: string
}

/** A job as stored, in its industry, domain and group. */
export interface JobRow {
  id: number
  industryName: string
  /** null for an industry listed without domains. */
  domainName: string | null
  groupName: string | null
  jobName: string
  /** Average monthly salary as shown, e.g. "16.5K". */
  averageSalary: string
  /** Positions on offer as shown, e.g. "3.2万". */
  averageNum: string
  industrySort: number
  domainSort: number
  groupSort: number
  sort: number
}
