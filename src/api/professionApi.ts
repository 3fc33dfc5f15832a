import { callOperation } from './operation'

/** A major as the list shows it; `groupName` names the group it is listed in. */
export interface Profession {
  professionName: string
  professionId: string
  level: string
  category: string
  groupName?: string
}

/** A school that offers a major; 1 in `project211` / `project985` shows the tag. */
export interface ProfessionSchool {
  id: number
  logo?: string
  name: string
  artsAndSciences?: string
  civicAffairsOffice?: string
  undergraduate?: string
  project211?: number | string
  project985?: number | string
}

/** A major's detail. */
export interface ProfessionDetail {
  professionId?: string
  studyYear?: string
  degree?: string
  salary?: string
  detailsOne?: string
  detailsTwo?: string
  detailsThree?: string
  moreDetailsOne?: string
  moreDetailsTwo?: string
  schools?: ProfessionSchool[]
}

export interface ProfessionLevel {
  level: string
}
export interface ProfessionCategory {
  category: string
}

export interface Industry {
  industryName: string
}
export interface JobDomain {
  domainName: string
}

/** A job as the job card shows it. */
export interface JobPosition {
  id: number
  jobName: string
  averageSalary: string
  averageNum: string
}

/** Position groups by name, in display order. */
export type PositionGroups = Record<string, JobPosition[]>

/** The levels; with `level` its categories; with `level` and `category` its majors in groups. */
export function getProfessionClassify(): Promise<ProfessionLevel[]>
export function getProfessionClassify(args: { level: string }): Promise<ProfessionCategory[]>
export function getProfessionClassify(args: { level: string; category: string }): Promise<Profession[][]>
export function getProfessionClassify(args?: { level: string; category?: string }): Promise<unknown> {
  return callOperation('getProfessionClassify', args ? { params: args } : {})
}

/** One major's detail. */
export const getProfessionInformation = (args: { professionName: string; professionId: string }) =>
  callOperation<ProfessionDetail>('getProfessionInformation', { params: args })

/** The industries; with `industryName` that industry's domains. */
export function getJobClassify(): Promise<Industry[]>
export function getJobClassify(args: { industryName: string }): Promise<JobDomain[]>
export function getJobClassify(args?: { industryName: string }): Promise<unknown> {
  return callOperation('getJobClassify', args ? { params: args } : {})
}

/** The position groups of an industry's domain. */
export const getJobInformation = (args: { industryName: string; domainName: string }) =>
  callOperation<PositionGroups>('getJobInformation', { params: args })
