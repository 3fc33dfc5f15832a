// What the player plays: the opener's address and name, each decoded once.
import { fileAddress } from '@/utils/address'
import { readQueryStrict, type PageQuery } from '@/utils/query'

export interface PlayerSource {
  /** Absolute address to play; a server path is the server's own. */
  url: string
  title: string
}

/** The video to play; a missing or undecodable address gives the empty player without a title. */
export function readPlayerQuery(query: PageQuery | null | undefined): PlayerSource {
  const url = readQueryStrict(query, 'url')
  if (!url) return { url: '', title: '' }
  return { url: fileAddress(url), title: readQueryStrict(query, 'title') ?? '' }
}
