import type { Id } from './questionApi'
import type { RowsPage } from './types'
import { callOperation } from './operation'

/** A course as the course lists show it; the detail adds its pictures, notices and teacher. */
export interface Course {
  cid: Id
  subjectId?: Id | null
  imgUrl?: string
  courseTitle?: string
  courseName?: string
  courseIntro?: string
  showPrice?: number | string
  studyMember?: number | string
  /** Swiper pictures joined by ",". */
  publicityPicturesUrl?: string
  /** Notice texts separated by "，" or ",". */
  carouselText?: string
  tagText?: string
  teacherName?: string
  teacherAvatarUrl?: string
  [key: string]: unknown
}

/** One video of a sub-chapter; `videoUrl` comes only when the user may watch it. */
export interface CourseVideo {
  vid: Id
  videoName: string
  videoUrl?: string
  /** Minutes, a colon, seconds ("05:30"). */
  videoDuration?: string
  /** Coin price. */
  integral?: number
  /** Hide the coin price. */
  isHiddenGold?: boolean
  /** The user may watch it. */
  isAuth?: boolean
  /** A free preview. */
  isFree?: boolean
  courseId: Id
}

export interface CourseSubChapter {
  id: Id
  chapterName: string
  videoList?: CourseVideo[]
}

export interface CourseChapter {
  id: Id
  chapterName: string
  courseVideoVOList?: CourseSubChapter[]
}

export interface CourseComment {
  userAvatar?: string
  userNickName?: string
  /** Date, a blank, time. */
  lastTime?: string
  content?: string
  /** Whole stars. */
  courseScore?: number
}

/** The countdown offer of a page; `isReceive` once the user has claimed it. */
export interface CountdownOffer {
  id: Id
  title?: string
  countdownSeconds?: number
  isReceive?: boolean
}

/** One live lesson with the user's booking state. */
export interface LiveSession {
  id: Id
  courseId?: Id | null
  /** The user has booked it. */
  appoint?: boolean
  /** Listed among the user's reservations. */
  isAppoint?: boolean
  /** Broadcast state; 3 is live now. */
  showStatus?: number
  liveRoomId?: string
  liveRoomImageUrl?: string
  imagesUrl?: string
  liveName?: string
  liveDescription?: string
  appointmentTime?: string
  liveText?: string
  speakerAvatarUrl?: string
  teacherName?: string
  teacherDescription?: string
  detailImagesUrl?: string
  subscriberCount?: number
  [key: string]: unknown
}

/** Courses recommended for a subject; nothing when the server has none. */
export const recommendCourse = (args: { subjectId: Id }) => callOperation<Course[] | null>('recommendCourse', { params: args })

/** A banner picture. */
export interface BannerImage {
  fileUrl: string
  fileName: string
}

/** A teacher card. */
export interface TeacherProfile {
  avatarUrl: string
  name: string
  occupation: string
  description: string
}

/** The pictures of a banner by its name ("题库轮播图", "百科轮播图", "课程轮播图"). */
export const getappBannerimg = (name: string) => callOperation<BannerImage[]>('getappBannerimg', { params: { name } })

/** The teacher cards. */
export const getPersonageList = () => callOperation<RowsPage<TeacherProfile>>('getPersonageList')

/** The body of an order: what to buy; the server prices it and ignores any price sent. */
export type OrderBody = Record<string, unknown>

/** The reply to an order: its number, and the provider's order information, handed on unchanged. */
export interface OrderReply {
  orderNO: string
  orderInfo: string | Record<string, unknown>
}

/** Creates a WeChat Pay order. */
export const wechatApi = (body: OrderBody) => callOperation<OrderReply>('wechatApi', { data: body })

/** Creates an Alipay order. */
export const appPayApi = (body: OrderBody) => callOperation<OrderReply>('appPayApi', { data: body })

/** Whether the server has confirmed the order paid. */
export const orderStatus = (orderNO: string) => callOperation<'已支付' | '未支付'>('orderStatus', { params: { orderNO } })

/** The H5 payment sandbox's paid notification, standing in for the provider's. */
export const sandboxPayNotify = (orderNO: string) => callOperation<null>('sandboxPayNotify', { data: { orderNO } })

/** A fresh order number for the order page. */
export const getOrderNo = () => callOperation<string>('getOrderNo', { data: {} })

/** A shipping address of the user. */
export interface UserAddress {
  id: number
  contactName: string
  contactPhone: string
  detailedAddress: string
  isDefault?: boolean
  [key: string]: unknown
}

/** The user's default shipping address, or nothing. */
export const getUserAddressDefault = () => callOperation<UserAddress | null>('getUserAddressDefault')

/** Stores a shipping address (a new one, or the user's `id` edited) as the default. */
export const saveUserAddress = (address: { id?: number; contactName: string; contactPhone: string; detailedAddress: string }) =>
  callOperation<UserAddress>('saveUserAddress', { data: address })

/** An exam type as the catalogue and the bound list name it. */
export interface TenantEntry {
  id: number
  tenantName: string
}

/** A category of the exam-type catalogue. */
export interface TenantCategory {
  id: number
  name: string
  /** The category's icon, a server path. */
  iconUrl?: string
  tenantAppVOList?: TenantEntry[]
}

/** The whole exam-type catalogue, by category. */
export const getsubjectCategory = () => callOperation<TenantCategory[]>('getsubjectCategory')

/** The id of the user's current exam type on the server; nothing before the first switch. */
export const getUserSwitchTenant = () => callOperation<number | string | null>('getUserSwitchTenant')

/** The user's bound exam types, in binding order. */
export const userselectSubjectList = () => callOperation<TenantEntry[]>('userselectSubjectList')

/** Binds (`isBind` true) or unbinds the exam type `tenantId`. */
export const userselectSubject = (tenantId: number, isBind: boolean) =>
  callOperation<null>('userselectSubject', { data: { tenantId, isBind } })

/** Makes the bound exam type `id` the user's current one on the server. */
export const setUserSwitchSubject = (id: number) => callOperation<null>('setUserSwitchSubject', { data: { tenantId: id } })

/** A course's detail, or nothing for an unknown course. */
export const goCourseVideo = (cid: Id) => callOperation<Course | null>('goCourseVideo', { params: { cid } })

/** The countdown offers of a page. */
export const getcountDown = (query: { pageNum: number; pageSize: number; displayPages: string; isHidden: number }) =>
  callOperation<RowsPage<CountdownOffer>>('getcountDown', { params: query })

/** Claims a countdown offer, once per user. */
export const addCountDown = (body: { countdownId: Id }) => callOperation<null>('addCountDown', { data: body })

/** Every live lesson, with the user's bookings. */
export const getLiveAppoint = () => callOperation<RowsPage<LiveSession>>('getLiveAppoint')

/** A page of a course's reviews. */
export const getcourseComment = (query: { courseId: Id; pageNum: number; pageSize: number }) =>
  callOperation<RowsPage<CourseComment>>('getcourseComment', { params: query })

/** The chapters of a package with their videos, as this user may see them. */
export const checkvideoList = (id: Id) => callOperation<CourseChapter[]>('checkvideoList', { params: { id } })

/** Unlocks a video with coins: the coins charged (0 or more), or a negative number when they fall short. */
export const watchVideoIntegral = (body: { courseId: Id; videoId: Id }) => callOperation<number>('watchVideoIntegral', { data: body })

/** The courses of the packages the user bought. */
export const selectMyCourse = () => callOperation<Course[]>('selectMyCourse')

/** One live lesson with the user's booking. */
export const liveDetail = (id: Id) => callOperation<LiveSession>('liveDetail', { params: { id } })

/** The body of a booking or its cancellation. */
export interface LiveAppointBody {
  teacherLiveAppointmentsId: Id
  courseId?: Id | null
}

/** Books a live lesson for the user; booking it again keeps one booking. */
export const addLiveAppoint = (body: LiveAppointBody) => callOperation<null>('addLiveAppoint', { data: { ...body } })

/** Cancels the user's booking of a live lesson. */
export const cancelLiveAppoint = (body: LiveAppointBody) => callOperation<null>('cancelLiveAppoint', { data: { ...body } })

/** A complaint about a live lesson. */
export const liveComplaint = (body: { id: Id }) => callOperation<null>('liveComplaint', { data: body })

/** Every course of the exam type, in list order. */
export const allCourseApi = () => callOperation<Course[]>('allCourseApi')
