// The home tab's article columns, their articles and the columns' pictures, per exam type.

export interface CategoryRow {
  id: number
  tenantId: number
  name: string
  /** Position among the exam type's columns, from 1. */
  sort: number
  /** 1: never served. */
  isHidden: number
}

export interface ArticleRow {
  id: number
  tenantId: number
  categoryId: number
  title: string
  publisher: string
  /** "YYYY-MM-DD HH:mm:ss", local time of the exam type's office; the lists sort on it, newest first. */
  releaseTime: string
  coverPicture: string
  viewCount: number
  isHot: number
  isRecommend: number
  /** The body, HTML as the editor saved it; the app sanitises it. */
  announcementDetails: string
}

/** A column picture; it opens the article `articleId`. */
export interface PictureRow {
  id: number
  tenantId: number
  categoryId: number
  articleId: number
  coverPicture: string
  sort: number
}
