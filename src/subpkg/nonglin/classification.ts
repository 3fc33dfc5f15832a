/*
 * Turns a JSON tree from the page's query into a three-level classification and builds the address
 * that opens one of its leaves. Reading checks each level in turn and drops malformed parts
 * instead of failing, so a damaged branch does not cost the others.
 */
import { pageUrl, readJsonQuery, type PageQuery } from '@/utils/query'

export const LEAF_PAGE = '/subpkg/ProfessionalDetails/ProfessionalDetails'

export interface LeafNode {
  id: number | string
  name: string
}
export interface BranchNode {
  name: string
  node: LeafNode[]
}
export interface ClassificationNode {
  name: string
  node: BranchNode[]
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const nameOf = (value: Record<string, unknown>) => (typeof value.name === 'string' ? value.name : '')

/** The node the page was opened with, keeping only well-formed parts; null when there is none. */
export function readClassification(query: PageQuery | null | undefined): ClassificationNode | null {
  const data = readJsonQuery(query, 'data')
  if (!isRecord(data)) return null
  // A missing `node` gives an empty list. Below, a leaf with neither a number nor a string as id
  // is dropped, while one without a name stays with ''.
  const branches = Array.isArray(data.node) ? data.node.filter(isRecord) : []
  return {
    name: nameOf(data),
    node: branches.map((branch) => ({
      name: nameOf(branch),
      node: (Array.isArray(branch.node) ? branch.node.filter(isRecord) : [])
        .filter((leaf) => typeof leaf.id === 'number' || typeof leaf.id === 'string')
        .map((leaf) => ({ id: leaf.id as number | string, name: nameOf(leaf) })),
    })),
  }
}

export function leafUrl(leaf: LeafNode): string {
  return pageUrl(LEAF_PAGE, { data: JSON.stringify({ id: leaf.id, name: leaf.name }) })
}
