/*
 * Answers lookups in the catalogue of majors and jobs, from broad choices down to details. The
 * classify operations return a different shape depending on which parameters arrive, so a picker
 * can call the same path again with each choice added. Blank parameters are treated as absent
 * throughout, which moves the answer back to the broader level. Display order comes from the sort
 * columns of the tables, and these are removed before rows are sent. A major's detail also gathers
 * the schools that offer it.
 */
import { notFound } from '../errors'
import { optionalString } from '../input'
import type { JobRow, ProfessionRow } from '../professions'
import { IN_PROJECT, type SchoolRow } from '../schools'
import type { OperationHandlers } from './types'

/** A major as the list sends it; `groupName` names its group for the list's header. */
type Profession = Pick<ProfessionRow, 'professionName' | 'professionId' | 'level' | 'category' | 'groupName'>

/** A school offering a major, as the major's detail lists it: 1 marks 211 and 985 here. */
interface OfferingSchool {
  id: number
  logo: string
  name: string
  artsAndSciences: string
  civicAffairsOffice: string
  undergraduate: string
  project211: 0 | 1
  project985: 0 | 1
}

type JobPosition = Pick<JobRow, 'id' | 'jobName' | 'averageSalary' | 'averageNum'>

/** A text field; blank counts as absent. */
const text = (source: Record<string, unknown>, name: string) => optionalString(source, name)?.trim() || undefined

function offeringSchools(rows: SchoolRow[]): OfferingSchool[] {
  return rows.map((school) => {
    // `tag` must hold a JSON array of strings; malformed text throws and fails the whole request.
    // When several tags end in 类 the first one wins, and a school with none gets an empty string.
    const tags = JSON.parse(school.tag) as string[]
    return {
      id: school.id,
      logo: school.logo,
      name: school.name,
      // The school's kind ("综合类", "理工类"...), the one tag naming a kind.
      artsAndSciences: tags.find((tag) => tag.endsWith('类')) ?? '',
      civicAffairsOffice: school.civicAffairsOffice,
      undergraduate: school.undergraduate,
      project211: school.project211 === IN_PROJECT ? 1 : 0,
      project985: school.project985 === IN_PROJECT ? 1 : 0,
    }
  })
}

export const professionHandlers = {
  // Three shapes on one path: the levels; a level's categories; a category's majors in groups.
  getProfessionClassify: ({ db, query }) => {
    const level = text(query, 'level')
    const category = text(query, 'category')
    // Level is tested first, so a category sent without a level is ignored and the list of levels
    // is returned.
    if (level === undefined) {
      // A level spans many rows, so grouping reduces it to one entry and its smallest `levelSort`
      // decides its place.
      return db.prepare('SELECT level FROM profession GROUP BY level ORDER BY MIN(levelSort)').all() as { level: string }[]
    }
    if (category === undefined) {
      return db.prepare('SELECT category FROM profession WHERE level = ? GROUP BY category ORDER BY MIN(categorySort)').all(level) as {
        category: string
      }[]
    }
    const majors = db
      .prepare(
        `SELECT professionName, professionId, level, category, groupName, groupSort FROM profession
         WHERE level = ? AND category = ? ORDER BY groupSort, sort`,
      )
      .all(level, category) as Array<Profession & { groupSort: number }>
    // Groups are keyed by `groupSort`, not by name, and a Map keeps insertion order, so the
    // query's order carries over to the groups. Rows A and B with `groupSort` 1 and C with 2
    // become [[A, B], [C]].
    const groups = new Map<number, Profession[]>()
    for (const { groupSort, ...major } of majors) groups.set(groupSort, [...(groups.get(groupSort) ?? []), major])
    return [...groups.values()]
  },

  // By code; the name alone finds it when no code comes.
  getProfessionInformation: ({ db, query }) => {
    const id = text(query, 'professionId')
    const name = text(query, 'professionName')
    // A code takes precedence even when a name is sent too, and an unknown code ends in not found
    // without trying the name. A name used at several levels resolves to the one with the lowest
    // `levelSort`.
    const row = (
      id !== undefined
        ? db.prepare('SELECT * FROM profession WHERE professionId = ?').get(id)
        : name !== undefined
          ? db.prepare('SELECT * FROM profession WHERE professionName = ? ORDER BY levelSort LIMIT 1').get(name)
          : undefined
    ) as ProfessionRow | undefined
    if (!row) throw notFound('专业不存在')
    // `specializedList` is a JSON array of major names, which `json_each` expands for an exact
    // comparison. Because the link is the name and not the code, majors sharing a name at
    // different levels list the same schools.
    const schools = db
      .prepare(
        `SELECT * FROM school s WHERE EXISTS (SELECT 1 FROM json_each(s.specializedList) WHERE value = ?)
         ORDER BY s.popularityPopularity DESC, s.id`,
      )
      .all(row.professionName) as SchoolRow[]
    // Everything not named here goes to the client, so a column added to `profession` will appear
    // in the reply unless it is also taken out on this line.
    const { levelSort: _l, categorySort: _c, groupSort: _g, sort: _s, groupName: _n, ...detail } = row
    return { ...detail, schools: offeringSchools(schools) }
  },

  getJobClassify: ({ db, query }) => {
    const industry = text(query, 'industryName')
    if (industry === undefined) {
      return db.prepare('SELECT industryName FROM job GROUP BY industryName ORDER BY MIN(industrySort)').all() as {
        industryName: string
      }[]
    }
    // Jobs without a domain are left out; otherwise they would form a group of their own with a
    // null name.
    return db
      .prepare(
        `SELECT domainName FROM job WHERE industryName = ? AND domainName IS NOT NULL
         GROUP BY domainName ORDER BY MIN(domainSort)`,
      )
      .all(industry) as { domainName: string }[]
  },

  // Keys are added in display order, and JSON keeps the order they were added in.
  getJobInformation: ({ db, query }) => {
    const industry = text(query, 'industryName')
    const domain = text(query, 'domainName')
    const groups: Record<string, JobPosition[]> = {}
    // Both parameters are needed, and a missing one gives an empty object instead of an error, the
    // same reply as for a domain without jobs.
    if (industry === undefined || domain === undefined) return groups
    const rows = db
      .prepare(
        `SELECT id, jobName, averageSalary, averageNum, groupName FROM job
         WHERE industryName = ? AND domainName = ? ORDER BY groupSort, sort`,
      )
      .all(industry, domain) as Array<JobPosition & { groupName: string }>
    // The first job of a group creates its list and later ones are appended, so jobs stay in
    // `sort` order. `groupName` becomes the key and is not repeated inside the jobs.
    for (const { groupName, ...job } of rows) (groups[groupName] ??= []).push(job)
    return groups
  },
} satisfies Partial<OperationHandlers>
