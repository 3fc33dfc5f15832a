import { callOperation } from './operation'
import type {
  FractionChoices,
  Recommendation,
  School,
  ScoreClassify,
  ScoreRankQuery,
  ScoreRankRow,
  VolunteerForm,
  VolunteerFormFigures,
} from './types'

// Application planning, part of `userApi` (re-exported there).

/** The region tree and the course types of the score-entry page. */
export const myFraction = () => callOperation<FractionChoices>('myFraction')

/** Reach, steady and safe schools for the whole planning record or for its `form` alone. */
export const recommendUniversity = (record: VolunteerForm | Partial<VolunteerFormFigures>) =>
  callOperation<Recommendation>('recommendUniversity', { data: { ...record } })

/** The admission odds for a school by its name, as a text such as "62%". */
export const luQv = (args: { name: string; score: string }) => callOperation<string>('luQv', { params: args })

/** Without a query the regions of the score-rank table; with one, the candidate types and levels of its region's year. */
export function getProvinceClassify(): Promise<Array<{ province: string }>>
export function getProvinceClassify(query: ScoreRankQuery): Promise<ScoreClassify[]>
export function getProvinceClassify(query?: ScoreRankQuery): Promise<Array<{ province: string }> | ScoreClassify[]> {
  return callOperation('getProvinceClassify', query ? { params: { ...query } } : {})
}

/** One list of rows per band of the score-rank table, the highest band first. */
export const getRankAndSource = (query: ScoreRankQuery) => callOperation<ScoreRankRow[][]>('getRankAndSource', { params: { ...query } })

/** The signed-in user's application table; the server reads the user from the token, not from `id`. */
export const myVolunteer = (id: unknown) => callOperation<School[]>('myVolunteer', { params: { id: id ?? '' } })

/** Adds a school to the user's application table; saving it again keeps one row. */
export const saveVolunteer = (args: { schoolId: number }) => callOperation<null>('saveVolunteer', { data: args })
