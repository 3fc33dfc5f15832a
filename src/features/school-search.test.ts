/*
 * Tests useSchoolSearch with the API's searchSchool spied on, so each test decides when and how a
 * search is answered. The cases cover replies arriving out of order, empty and failed searches,
 * and an empty keyword.
 */
import { describe, it, expect, vi } from 'vitest'
import * as userApi from '@/api/userApi'
import type { RowsPage, School } from '@/api/types'
import { useSchoolSearch } from './school-search'
import { deferred } from '../../tests/deferred'

/**
 * Builds a reply with ids counted from 1: two names give ids 1 and 2 and a total of 2, no names
 * give empty rows and a total of 0.
 */
const page = (...names: string[]): RowsPage<School> => ({
  rows: names.map((name, i) => ({ id: i + 1, name }) as School),
  total: names.length,
})
const names = (schools: School[]) => schools.map((s) => s.name)

describe('school search', () => {
  it('two searches answered in reverse order show the second search’s rows', async () => {
    const first = deferred<RowsPage<School>>()
    const second = deferred<RowsPage<School>>()
    vi.spyOn(userApi, 'searchSchool').mockImplementation((name) => (name === '湖南' ? first.promise : second.promise))
    const { schools, search } = useSchoolSearch()
    // This search takes ticket 1 and the next takes ticket 2. When the first reply arrives last, 1
    // no longer equals the latest ticket, so its two rows are dropped.
    const a = search('湖南')
    const b = search('北京')
    second.resolve(page('北京大学'))
    await b
    first.resolve(page('湖南大学', '湖南师范大学'))
    await a
    expect(names(schools.value)).toEqual(['北京大学'])
  })

  it('a search without matches empties the list; a failed one keeps it', async () => {
    const search = vi.spyOn(userApi, 'searchSchool').mockResolvedValueOnce(page('湖南大学'))
    const state = useSchoolSearch()
    await state.search('湖南')
    // A rejection skips the assignment of the reply, so the earlier row must still be there.
    search.mockRejectedValueOnce({ code: 500, message: '服务繁忙' })
    await state.search('湖')
    expect(names(state.schools.value)).toEqual(['湖南大学'])
    search.mockResolvedValueOnce(page())
    await state.search('火星')
    expect(state.schools.value).toEqual([])
    expect(state.reply.value).toEqual({ rows: [], total: 0 })
  })

  it('sends an empty keyword unchanged', async () => {
    const search = vi.spyOn(userApi, 'searchSchool').mockResolvedValue(page('清华大学'))
    // An explicit empty string does not trigger the parameter's default, which applies only to
    // undefined.
    await useSchoolSearch().search('')
    expect(search).toHaveBeenCalledExactlyOnceWith('')
  })
})
