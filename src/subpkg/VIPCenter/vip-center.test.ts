/*
 * Checks the membership page's data functions on plain values, with no page mounted and no server.
 * The first group runs them in the page's own order: default tiers, groups filled in, then the
 * order body taken from a loaded or a tapped tier. The second group pins the label, coin, badge
 * and join-day results at their edge values.
 */
import { describe, it, expect } from 'vitest'
import type { PermissionGroup } from '@/api/accountApi'
import {
  badgeFor,
  buttonLabel,
  coinsFor,
  defaultTiers,
  emptyOrder,
  fillTiers,
  initialTab,
  joinedText,
  orderFromLoadedTier,
  orderFromTappedTier,
} from './vip-center'

/**
 * `groupName` is required because tiers are matched by it; the rest has defaults that `fields`,
 * spread last, overrides. A group built without `openMonth` therefore carries 12.
 */
const group = (fields: Partial<PermissionGroup> & { groupName: string }): PermissionGroup =>
  ({ id: 0, price: 0, productType: 0, openMonth: 12, ...fields }) as PermissionGroup

describe('filling the tiers from the groups', () => {
  it('takes every field of the group of each name, in reply order, and ignores unknown names', () => {
    const tiers = defaultTiers()
    // The super tier's group comes before the question-bank one, so filling by position instead of
    // by name would fail here.
    fillTiers(tiers, [
      group({ id: 1, groupName: '普通用户', price: 0, productType: 0 }),
      group({ id: 3, groupName: '超级会员', price: 199, productType: 4, extra: 'kept' }),
      group({ id: 2, groupName: '题库会员', price: 99, productType: 3 }),
    ])
    expect(tiers.map((t) => [t.name, t.id, t.price, t.productType, t.openMonth])).toEqual([
      ['题库会员', 2, 99, 3, 12],
      ['超级会员', 3, 199, 4, 12],
    ])
    // The groups carry no `description`, so the tier keeps its own, while the undeclared field
    // `extra` is copied along.
    expect(tiers[1]).toMatchObject({ groupName: '超级会员', extra: 'kept', description: '题库会员+历年真题+万人模式+考前押题' })
  })

  it('lets the later of two groups of one name win', () => {
    const tiers = defaultTiers()
    fillTiers(tiers, [
      group({ id: 2, groupName: '题库会员', price: 99 }),
      group({ id: 5, groupName: '题库会员', price: 68, productType: 9 }),
    ])
    expect(tiers[0]).toMatchObject({ id: 5, price: 68, productType: 9 })
  })

  it('leaves the defaults for a reply that is not a list', () => {
    const tiers = defaultTiers()
    fillTiers(tiers, null)
    expect(tiers).toEqual(defaultTiers())
  })

  it('follows the tier of type "1" applied before the reply, and copies openMonth only on a tap', () => {
    const tiers = defaultTiers()
    const tab = initialTab('1')
    fillTiers(tiers, [group({ id: 3, groupName: '超级会员', price: 199, productType: 4 })])
    const loaded = orderFromLoadedTier(emptyOrder(), tiers[tab])
    // The filled tier already has openMonth 12 from the helper, yet the loaded body keeps the ''
    // of the empty order.
    expect(loaded).toEqual({ productId: 3, productType: 4, price: 199, openMonth: '' })
    expect(orderFromTappedTier(loaded, tiers[tab]).openMonth).toBe(12)
    expect(initialTab('0')).toBe(0)
    expect(initialTab('')).toBe(0)
  })

  it('a tap before the reply copies the defaults: no id, no price', () => {
    // productType 4 is the default tier's own value, so it is present even before any group
    // arrives.
    expect(orderFromTappedTier(emptyOrder(), defaultTiers()[1])).toEqual({ productId: '', productType: 4, openMonth: '', price: '' })
  })
})

describe('texts of the page', () => {
  it.each([
    ['1', '立即购买'],
    ['2', '立即续费'],
    ['4', '立即续费'],
    ['', '立即续费'],
  ])('groupId "%s" reads %s', (groupId, label) => {
    expect(buttonLabel(groupId)).toBe(label)
  })

  it.each([
    [68, 680],
    ['', 0],
    [0, 0],
    ['199', 1990],
    // whole coins, as granted: never 0.7000000000000001 or 688.8
    [0.07, 1],
    [68.88, 689],
  ])('price %j offers %i coins', (price, coins) => {
    // Rounding comes after the multiplication: 68.88 gives 688.8 and then 689. An empty string
    // converts to 0 and so offers no coins.
    expect(coinsFor(price)).toBe(coins)
  })

  it.each([
    [1, '/static/vip/badge-1.png'],
    [3, '/static/vip/badge-3.png'],
    [4, ''],
    [undefined, ''],
  ])('group %j has badge %j', (groupId, badge) => {
    expect(badgeFor(groupId)).toBe(badge)
  })

  it('counts whole days joined without the card’s extra day', () => {
    // Months count from 0, so this is 10 March, 08:00. From 1 March, 09:00 that is 8 days and 23
    // hours, which must read as 8.
    const now = new Date(2026, 2, 10, 8, 0, 0).getTime()
    expect(joinedText('2026-03-01 09:00:00', now)).toBe('加入Quillmere8 天')
    expect(joinedText('2026-03-10 07:00:00', now)).toBe('加入Quillmere0 天')
    expect(joinedText(undefined, now)).toBe('')
  })
})
