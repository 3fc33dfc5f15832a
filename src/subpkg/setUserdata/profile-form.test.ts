/*
 * Pins how a user record becomes form values, shown labels and the data of a save. The sex cases
 * matter most: the label shown and the code sent are worked out separately, so a record can read 女
 * and still send 0. The rest covers age and education text, the age choices and the membership
 * labels.
 */
import { describe, it, expect } from 'vitest'
import type { UserInfo } from '@/api/types'
import { AGE_OPTIONS, membershipLabel, pickedSexCode, prepareForm, recordToSave, sexLabel } from './profile-form'

describe('the profile form', () => {
  // The 0, empty and null rows show 女 but go out unchanged; only 1 and 2, as number or text,
  // become "1" and "2".
  it.each<[string, unknown, string, unknown]>([
    ['1', 1, '男', '1'],
    ['"1"', '1', '男', '1'],
    ['2', 2, '女', '2'],
    ['"2"', '2', '女', '2'],
    ['0', 0, '女', 0],
    ['""', '', '女', ''],
    ['null', null, '女', null],
  ])('a record sex of %s shows %s and, unpicked, sends %j', (_name, sex, shown, sent) => {
    const record: UserInfo = { nickName: 'x', sex: sex as UserInfo['sex'] }
    expect(sexLabel(record.sex)).toBe(shown)
    expect(recordToSave(record).sex).toBe(sent)
    // The record itself keeps its code.
    expect(record.sex).toBe(sex)
  })

  it('sends no sex for a record without one', () => {
    const record: UserInfo = { nickName: 'x' }
    expect(sexLabel(record.sex)).toBe('女')
    // Looks for the key itself, since a key holding undefined would pass a plain comparison with
    // undefined.
    expect('sex' in recordToSave(record)).toBe(false)
  })

  it('sends "1" on every save of a record shown as 男, and "2" once 女 is picked on a sex 0 record', () => {
    const shownMale: UserInfo = { sex: 1 }
    expect([recordToSave(shownMale).sex, recordToSave(shownMale).sex]).toEqual(['1', '1'])
    // Puts the shown label back through the picker's path: 1 shows 男, which is stored as "1".
    shownMale.sex = pickedSexCode(sexLabel(shownMale.sex))
    expect(recordToSave(shownMale).sex).toBe('1')
    // Reopened: the record still reads 男.
    expect(sexLabel(shownMale.sex)).toBe('男')

    const unset: UserInfo = { sex: 0 }
    unset.sex = pickedSexCode('女')
    expect(recordToSave(unset).sex).toBe('2')
  })

  it.each<[string, Partial<UserInfo>, Partial<UserInfo>]>([
    ['age 98 as text', { age: 98 }, { age: '98' }],
    ['age as text already', { age: '22' }, { age: '22' }],
    ['no age', { age: null }, { age: null }],
    ['an empty education as empty text', { currentEducationBackground: null }, { currentEducationBackground: '' }],
    ['an education label as it is', { currentEducationBackground: '本科' }, { currentEducationBackground: '本科' }],
  ])('readies %s', (_name, record, ready) => {
    // `prepareForm` writes in place, so it gets a copy and the table row stays as written.
    const form = { ...record } as UserInfo
    prepareForm(form)
    expect(form).toEqual(ready)
  })

  it('offers ages 1 to 98 and no other', () => {
    expect(AGE_OPTIONS[0]).toBe('1')
    expect(AGE_OPTIONS.at(-1)).toBe('98')
    expect(AGE_OPTIONS).toHaveLength(98)
  })

  // Level 3 stands for the fallback: a set level other than 1 or 2 reads 超级vip.
  it.each<[unknown, string]>([
    [1, '会员用户'],
    [2, '题库会员'],
    ['2', '题库会员'],
    [3, '超级vip'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('labels userLevel %j as %j', (level, label) => {
    expect(membershipLabel(level)).toBe(label)
  })
})
