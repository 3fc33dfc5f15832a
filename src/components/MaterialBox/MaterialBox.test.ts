// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as systemApi from '@/api/systemApi'
import type { FloatingContent, GroupJoinContent } from '@/api/systemApi'
import { BASE_URL, SERVICE_QR_URL, TEACHER_QR_URL } from '@/app/settings'
import { log } from '@/utils/log'
import * as share from '@/features/share'
import MaterialBox from './MaterialBox.vue'
import { uniStub } from '../../../tests/uni-stub'

/**
 * Mounts MaterialBox on spied server operations and checks what it requests, what it keeps, and
 * what it draws or opens on a tap. `replies` has to run before the mount, because the box asks for
 * its data while mounting. `mountBox` then waits for the answers, while tests of the pending state
 * call `mount` themselves. The two records here serve as the server's rows, and tests spread them
 * to change a single field.
 */
const floating: FloatingContent = { id: 1, title: '考点资料 100%免费领', imageUrl: '/files/floating/material.png', displayPages: '学习' }
const group: GroupJoinContent = {
  id: 2,
  title: '刷题打卡群',
  description: '每日打卡',
  imageUrl: '/files/floating/group.png',
  displayPages: '学习',
}

/**
 * Puts rows into the list shape of a reply; `page([])` gives `{ rows: [], total: 0 }`, a
 * successful answer without content.
 */
const page = <T>(rows: T[]) => Promise.resolve({ rows, total: rows.length })

// A fresh active Pinia keeps the store state of one test out of the next.
beforeEach(() => setActivePinia(createPinia()))

/**
 * Takes functions, not promises, so a rejection is created when the box asks and can handle it.
 * The casts admit replies looser than the declared types.
 */
function replies(floatingReply: () => Promise<unknown>, groupReply: () => Promise<unknown>) {
  vi.spyOn(systemApi, 'floatingStyle').mockImplementation(floatingReply as typeof systemApi.floatingStyle)
  vi.spyOn(systemApi, 'groupJoin').mockImplementation(groupReply as typeof systemApi.groupJoin)
}

/**
 * A given `props` replaces the default whole, so callers must repeat `displayPages`. The flush
 * lets settled replies reach the records and the DOM before the box is returned.
 */
async function mountBox(props: Record<string, unknown> = { displayPages: '学习' }) {
  const box = mount(MaterialBox, { props })
  await flushPromises()
  return box
}

type Exposed = { infoPackage: unknown; groupList: unknown }
/**
 * Floating record first, group record second; the expected pairs rely on this order.
 */
const records = (box: { vm: unknown }) => {
  const vm = box.vm as Exposed
  return [vm.infoPackage, vm.groupList]
}

describe('MaterialBox loading', () => {
  it('asks both operations once, on mount, with one request record built at creation', async () => {
    replies(
      () => page([floating]),
      () => page([group]),
    )
    const box = mount(MaterialBox, { props: { displayPages: '学习' } })
    // The prop changes right after the mount, yet `expected` keeps "学习": a later change must
    // neither alter the request nor send another.
    await box.setProps({ displayPages: '院校' })
    await flushPromises()
    const expected = { pageNum: 1, pageSize: 1, title: '', displayPages: '学习', isActive: 1 }
    expect(systemApi.floatingStyle).toHaveBeenCalledExactlyOnceWith(expected)
    expect(systemApi.groupJoin).toHaveBeenCalledExactlyOnceWith(expected)
    expect(records(box)).toEqual([floating, group])
  })

  it('asks for both before either has answered', () => {
    // These promises never settle, so the second operation can be called only if the box does not
    // wait for the first.
    replies(
      () => new Promise(() => {}),
      () => new Promise(() => {}),
    )
    mount(MaterialBox, { props: { displayPages: '我的' } })
    expect(systemApi.floatingStyle).toHaveBeenCalledOnce()
    expect(systemApi.groupJoin).toHaveBeenCalledOnce()
  })

  const down = () => Promise.reject(new Error('down'))
  // The last two columns are the records as `[floating, group]` and the number of warnings. An
  // empty record is `''` for floating but `{}` for group. Empty rows count as success and log
  // nothing, while two failures log twice.
  it.each([
    ['empty rows from both', () => page([]), () => page([]), ['', {}], 0],
    ['a failed floating request', down, () => page([group]), ['', group], 1],
    ['a failed group request', () => page([floating]), down, [floating, {}], 1],
    ['both failing', down, down, ['', {}], 2],
  ])('%s leaves that record empty and the box in place', async (_name, floatingReply, groupReply, expected, failures) => {
    replies(floatingReply, groupReply)
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const box = await mountBox()
    expect(records(box)).toEqual(expected)
    expect(warn).toHaveBeenCalledTimes(failures)
    expect(box.find('.material-box').exists()).toBe(true)
  })
})

describe('MaterialBox drawing', () => {
  it('shows the floating picture from the server with its title, and the group button', async () => {
    replies(
      () => page([floating]),
      () => page([group]),
    )
    const box = await mountBox()
    expect(box.find('.material-box__picture').attributes('src')).toBe(`${BASE_URL}/files/floating/material.png`)
    expect(box.find('.material-box__title').text()).toBe('考点资料 100%免费领')
    expect(box.find('.material-box__group').text()).toBe('刷题打卡群')
    expect(box.find('.material-box__bubble').exists()).toBe(false)
  })

  // A full address stays untouched; `files/b.png` gets the base and the slash it lacks.
  it.each([
    ['an absolute address', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['a path without a slash', 'files/b.png', `${BASE_URL}/files/b.png`],
  ])('takes %s as it must', async (_name, imageUrl, src) => {
    replies(
      () => page([{ ...floating, imageUrl }]),
      () => page([]),
    )
    expect((await mountBox()).find('.material-box__picture').attributes('src')).toBe(src)
  })

  it('draws a plain "客服" bubble while nothing has arrived', () => {
    replies(
      () => new Promise(() => {}),
      () => new Promise(() => {}),
    )
    // Mounted without a flush, since the first render already has to offer the bubble.
    const box = mount(MaterialBox, { props: { displayPages: '学习' } })
    expect(box.find('.material-box__bubble').text()).toBe('客服')
    expect(box.find('.material-box__group').exists()).toBe(false)
  })

  it('names the group button "加群" when the group has no title', async () => {
    replies(
      () => page([]),
      () => page([{ ...group, title: '' }]),
    )
    expect((await mountBox()).find('.material-box__group').text()).toBe('加群')
  })

  it.each([
    ['the floating picture', () => page([floating])],
    ['the default bubble', () => page([])],
  ])('%s opens the customer service page', async (_name, floatingReply) => {
    replies(floatingReply, () => page([]))
    const box = await mountBox()
    // The selector covers both forms, so the same tap works for whichever one the row's reply
    // produces.
    await box.find('.material-box__float, .material-box__bubble').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/service/service' })
  })

  it('the group button saves the teacher QR picture and opens the scanner', async () => {
    replies(
      () => page([floating]),
      () => page([group]),
    )
    const save = vi.spyOn(share, 'saveQrAndScan').mockResolvedValue()
    const box = await mountBox()
    await box.find('.material-box__group').trigger('tap')
    expect(save).toHaveBeenCalledExactlyOnceWith(TEACHER_QR_URL, '图片已保存,快来扫码添加吧')
    // If both constants held the same address, the check above could not tell which picture was
    // saved.
    expect(TEACHER_QR_URL).not.toBe(SERVICE_QR_URL)
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [undefined, 'right: 20px'],
    [20, 'right: 20px'],
    [-40, 'right: -40px'],
  ])('rightDistance %s places it at %s from the right edge', async (rightDistance, style) => {
    replies(
      () => page([]),
      () => page([]),
    )
    // `undefined` leaves the prop out altogether, so the default `SHOWN_RIGHT` of 20 applies.
    const box = await mountBox({ displayPages: '学习', ...(rightDistance === undefined ? {} : { rightDistance }) })
    expect(box.find('.material-box').attributes('style')).toContain(style)
  })

  it('follows the host when rightDistance changes', async () => {
    replies(
      () => page([]),
      () => page([]),
    )
    const box = await mountBox()
    // The box starts at 20, so -40 has to come first to prove an update; the way back is checked
    // after it.
    await box.setProps({ rightDistance: -40 })
    expect(box.find('.material-box').attributes('style')).toContain('right: -40px')
    await box.setProps({ rightDistance: 20 })
    expect(box.find('.material-box').attributes('style')).toContain('right: 20px')
  })
})
