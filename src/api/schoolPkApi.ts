import { callOperation } from './operation'
import type { School } from './types'

/** A major as a school's majors tab lists it. */
export interface ProfessionInformation {
  professionName: string
  /** Length of study, e.g. "四年". */
  studyYear: string
  /** The degree it gives; "" where none is given. */
  degree: string
}

/** One field of a school's majors: its name and its majors. */
export interface ProfessionGroup {
  specialized: string
  professionInformationList: ProfessionInformation[]
}

/** The user's comparison list, in the order the schools went in. */
export const schoolFormListApi = () => callOperation<School[]>('schoolFormListApi')

/** Adds a school to the comparison list; adding it again changes nothing. */
export const addSchoolPkApi = (args: { schoolId: number }) => callOperation<null>('addSchoolPkApi', { data: args })

/** Takes a school out of the comparison list; answers how many left it. */
export const deleteSchoolPkApi = (id: number) => callOperation<number>('deleteSchoolPkApi', { data: { schoolId: id } })

/** The school's majors by field. */
export const getProfessionBySchool = (id: number) => callOperation<ProfessionGroup[]>('getProfessionBySchool', { params: { id } })
