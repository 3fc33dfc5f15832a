import { callOperation } from './operation'
import type { DownloadRecord, MaterialCategory, MaterialGroup, MaterialSection, RowsPage } from './types'

/** The sections of the material pack. */
export const getmaterialSection = () => callOperation<MaterialSection[]>('getmaterialSection')

/** The categories of a section. */
export const getlistCategory = (sectionId: number) => callOperation<MaterialCategory[]>('getlistCategory', { params: { sectionId } })

/** The groups of files of a category, marked for the signed-in user. */
export const getlistMaterial = (categoryId: number) => callOperation<MaterialGroup[]>('getlistMaterial', { params: { categoryId } })

/** A page of the user's downloads, newest first. */
export const getuserDownloadList = (args: { pageNum: number; pageSize: number }) =>
  callOperation<RowsPage<DownloadRecord>>('getuserDownloadList', { params: args })

/** Charges the file's coins (once per user) and answers its address, a server path. */
export const materialdownload = (id: number) => callOperation<string>('materialdownload', { data: { id } })
