import { onMounted, ref, shallowRef } from 'vue'
import { professionApi } from '@/api'
import type { PositionGroups } from '@/api/professionApi'
import { log } from '@/utils/log'

/** Positions by industry and domain: the first of each at start, each tap loading what follows. */
export function usePositions() {
  const industries = ref<string[]>([])
  const domains = ref<string[]>([])
  const industry = ref('')
  const domain = ref('')
  const groups = shallowRef<Array<{ name: string; jobs: PositionGroups[string] }>>([])
  // Only the newest choice's replies land, however the requests cross.
  let ticket = 0

  async function loadPositions(mine: number): Promise<void> {
    try {
      const reply = await professionApi.getJobInformation({ industryName: industry.value, domainName: domain.value })
      if (mine !== ticket) return
      // Object keys keep the server's order, the order to show.
      groups.value = Object.entries(reply ?? {}).map(([name, jobs]) => ({ name, jobs: Array.isArray(jobs) ? jobs : [] }))
    } catch (error) {
      log.warn('positions not loaded', error)
    }
  }

  async function loadDomains(mine: number): Promise<void> {
    let list: string[]
    try {
      list = ((await professionApi.getJobClassify({ industryName: industry.value })) ?? []).map((d) => d.domainName)
    } catch (error) {
      // What was shown stays.
      log.warn('domains not loaded', error)
      return
    }
    if (mine !== ticket) return
    domains.value = list
    domain.value = list[0] ?? ''
    // An industry without domains has no positions: the previous industry's go.
    if (list.length === 0) {
      groups.value = []
      return
    }
    await loadPositions(mine)
  }

  onMounted(async () => {
    const mine = ++ticket
    try {
      industries.value = ((await professionApi.getJobClassify()) ?? []).map((i) => i.industryName)
    } catch (error) {
      log.warn('industries not loaded', error)
      return
    }
    if (industries.value.length === 0) {
      log.error('no industries to show')
      return
    }
    industry.value = industries.value[0]
    await loadDomains(mine)
  })

  function chooseIndustry(name: string): void {
    industry.value = name
    void loadDomains(++ticket)
  }

  function chooseDomain(name: string): void {
    domain.value = name
    void loadPositions(++ticket)
  }

  return { industries, domains, industry, domain, groups, chooseIndustry, chooseDomain }
}
