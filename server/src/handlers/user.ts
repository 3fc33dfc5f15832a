import type { OperationName } from '../../../src/api/contract'
import { requireUser } from '../auth'
import { ApiError } from '../errors'
import type { UserRow } from '../seed/user'
import { formatDateTime } from '../time'
import type { Handler } from './types'

export interface UserMemberVO {
  groupId: number
  groupName: string
  expireTime: string | null
}

type UserRecordRow = Omit<UserRow, 'tenantId' | 'passwordHash'> & { groupName: string | null }

// Listed column by column so the password hash can never slip into a reply.
const USER_RECORD = `
  SELECT u.id, u.userName, u.nickName, u.realName, u.imagePath, u.createTime, u.integral, u.groupId,
         u.memberExpireTime, g.groupName, u.phone, u.sex, u.age, u.intro, u.chinaName,
         u.currentEducationBackground, u.examinationIntention, u.profession, u.address, u.userLevel
  FROM user u LEFT JOIN member_group g ON g.tenantId = u.tenantId AND g.id = u.groupId
  WHERE u.id = ? AND u.tenantId = ?`

/** A paid group counts only while it lasts; afterwards the user is back in group 1. */
function membership(row: UserRecordRow, now: Date): UserMemberVO | null {
  if (row.groupId === 1 || row.groupName === null) return null
  if (row.memberExpireTime !== null && row.memberExpireTime <= formatDateTime(now)) return null
  return { groupId: row.groupId, groupName: row.groupName, expireTime: row.memberExpireTime }
}

export const userHandlers = {
  getUserInfo: ({ db, tenantId, user }) => {
    const { id } = requireUser(user)
    const row = db.prepare(USER_RECORD).get(id, tenantId) as UserRecordRow | undefined
    if (!row) throw new ApiError(401, '登录已过期，请重新登录')
    const member = membership(row, new Date())
    return {
      id: row.id,
      userName: row.userName,
      nickName: row.nickName,
      realName: row.realName,
      imagePath: row.imagePath,
      createTime: row.createTime,
      integral: row.integral,
      groupId: member ? member.groupId : 1,
      userMemberVO: member,
      phone: row.phone,
      sex: row.sex,
      age: row.age,
      intro: row.intro,
      chinaName: row.chinaName,
      currentEducationBackground: row.currentEducationBackground,
      examinationIntention: row.examinationIntention,
      profession: row.profession,
      address: row.address,
      userLevel: row.userLevel,
    }
  },
} satisfies Partial<Record<OperationName, Handler>>
