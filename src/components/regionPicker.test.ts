/*
 * Checks the linked region tables first, then the mounted picker through its rendered columns and
 * emitted events. The picker tests share wrapper and page, which mountPicker sets, so it has to
 * run before any other helper. A test then opens the picker, clicks options, confirms or cancels,
 * and reads what was emitted. After each test the component is unmounted and the page stack
 * emptied.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Ref } from 'vue'
import RegionPicker from './regionPicker.vue'
import { PAGE } from '@/platform/lifecycle'
import { back, emit, stack, type PageInstance } from '@/platform/pageStack'
import { areas, cities, provinces, regionAt } from '@/utils/regions'
import { settle } from '@/testing/screen'

// Just enough of a page for the picker to register its overlay and unload handler.
function fakePage(): PageInstance {
  // The cast silences the compiler about the members left out, so a picker that starts using
  // another part of the page needs it added here.
  return { path: 'pages/test/test', query: {}, handlers: new Map(), overlays: new Set<Ref<boolean>>() } as unknown as PageInstance
}

let wrapper: VueWrapper | undefined
let page: PageInstance

afterEach(() => {
  // The region table tests mount nothing, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
  // Empties the imported array in place, so a page pushed by the back key case does not reach the
  // next test.
  stack.splice(0)
})

async function mountPicker(props: Record<string, unknown> = {}) {
  page = fakePage()
  // The picker gets its page by injection under the PAGE key, so the fake has to be provided at
  // mount time.
  wrapper = mount(RegionPicker, { props, global: { provide: { [PAGE as symbol]: page } }, attachTo: document.body })
  await settle()
  return wrapper
}


type Picker = { open(): void; cancel(): void; showPicker: boolean }
/**
 * A function rather than a constant, because each test mounts a new wrapper. The cast is
 * unchecked: Picker must be kept in step with what the component exposes.
 */
const api = () => wrapper!.vm as unknown as Picker

/**
 * Looks the column up afresh on each call, as moving the province changes the lists: 0 is the
 * province, 1 the city, 2 the area.
 */
function column(i: number): string[] {
  const col = wrapper!.findAll('.van-picker-column')[i]
  return col.findAll('.van-picker-column__item').map((o) => o.text())
}

async function pick(columnIndex: number, label: string) {
  const col = wrapper!.findAll('.van-picker-column')[columnIndex]
  const option = col.findAll('.van-picker-column__item').find((o) => o.text() === label)
  // Fails with the label and column named, instead of an unclear error on undefined.
  if (!option) throw new Error(`no option ${label} in column ${columnIndex}`)
  await option.trigger('click')
  await settle()
}

async function confirm() {
  await wrapper!.find('.van-picker__confirm').trigger('click')
  await settle()
}

/**
 * emitted gives undefined until the first event, so no confirm reads as an empty list; e[0] is the
 * event's first argument.
 */
const confirmed = () => (wrapper!.emitted('confirm') ?? []).map((e) => e[0])

describe('region tables', () => {
  test('the tables are linked by position and keep their codes as texts', () => {
    expect(provinces.map((p) => p.label)).toEqual(['内蒙古自治区', '陕西省'])
    expect(cities.map((c) => c.map((x) => x.value))).toEqual([['1506'], ['6108']])
    expect(areas[0][0]).toHaveLength(9)
    expect(areas[1][0]).toHaveLength(12)
    expect(areas[1][0][11]).toEqual({ label: '神木市', value: '610881' })
  })

  // Positions are clamped and missing ones count as 0: [5, 3, -2] becomes [1, 0, 0], and 11 in the
  // nine areas of the first province becomes 8, the last.
  test.each<[number[], string[]]>([
    [[0, 0, 1], ['内蒙古自治区', '鄂尔多斯市', '康巴什区']],
    [[1, 0, 11], ['陕西省', '榆林市', '神木市']],
    [[0, 0, 11], ['内蒙古自治区', '鄂尔多斯市', '伊金霍洛旗']],
    [[5, 3, -2], ['陕西省', '榆林市', '榆阳区']],
    [[], ['内蒙古自治区', '鄂尔多斯市', '东胜区']],
  ])('positions %j stay within their lists: %j', (indexes, labels) => {
    expect(regionAt(indexes).map((r) => r.label)).toEqual(labels)
  })
})

describe('region picker', () => {
  // The area starts at 1, so 康巴什区 is expected here, whereas an empty position list resolves to 东胜区
  // at 0.
  test('confirming without moving a column gives the default positions 0, 0, 1', async () => {
    await mountPicker()
    api().open()
    await settle()
    expect(api().showPicker).toBe(true)
    expect(wrapper!.find('.van-picker__cancel').text()).toBe('取消')
    expect(wrapper!.find('.van-picker__confirm').text()).toBe('确定')
    await confirm()
    expect(confirmed()).toEqual([{ province: '内蒙古自治区', city: '鄂尔多斯市', area: '康巴什区', text: '内蒙古自治区鄂尔多斯市康巴什区' }])
    expect(api().showPicker).toBe(false)
    expect(wrapper!.emitted('cancel')).toBeUndefined()
  })

  test('moving the province shows that province’s city and areas, and back again', async () => {
    await mountPicker()
    api().open()
    await settle()
    expect(column(2)).toHaveLength(9)
    await pick(0, '陕西省')
    expect(column(1)).toEqual(['榆林市'])
    expect(column(2)).toEqual(areas[1][0].map((a) => a.label))
    await pick(2, '神木市')
    await pick(0, '内蒙古自治区')
    expect(column(1)).toEqual(['鄂尔多斯市'])
    expect(column(2)).toEqual(areas[0][0].map((a) => a.label))
    // Two province moves follow the pick of 神木市, so that pick must be gone and the area back at
    // the first of the list, 榆阳区.
    await pick(0, '陕西省')
    await confirm()
    // The area column lies within the new list after its province moved.
    expect(confirmed()[0]).toMatchObject({ province: '陕西省', city: '榆林市', area: '榆阳区' })
  })

  test('cancel hands nothing over and the next opening shows the last confirmed choice', async () => {
    await mountPicker()
    api().open()
    await settle()
    await pick(0, '陕西省')
    await pick(2, '府谷县')
    await confirm()
    api().open()
    await settle()
    // This move is never confirmed; were it kept after the cancel, the last confirm would hand
    // over 内蒙古自治区 instead of 府谷县.
    await pick(0, '内蒙古自治区')
    await wrapper!.find('.van-picker__cancel').trigger('click')
    await settle()
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
    expect(confirmed()).toHaveLength(1)
    api().open()
    await settle()
    await confirm()
    expect(confirmed()[1]).toMatchObject({ province: '陕西省', city: '榆林市', area: '府谷县' })
  })

  test.each<[string, () => Promise<unknown> | unknown]>([
    ['the page unloads', () => emit(page, 'unload')],
    ['the back key is pressed', () => {
      // The page has to be on the stack for the back key to find the picker's overlay; the unload
      // case addresses the page directly and needs no stack.
      stack.push(page)
      return back(1, 'backbutton')
    }],
  ])('an open picker is cancelled when %s', async (_, act) => {
    await mountPicker()
    api().open()
    await settle()
    await act()
    await settle()
    expect(api().showPicker).toBe(false)
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
    // Closing from outside counts as a cancel, so the choice on display must not be handed over.
    expect(wrapper!.emitted('confirm')).toBeUndefined()
  })

  test('the accent colour of "确定" is the one the screen gives', async () => {
    await mountPicker({ themeColor: '#007AFF' })
    api().open()
    await settle()
    const style = wrapper!.find('.van-picker').attributes('style') ?? ''
    expect(style).toContain('--van-picker-confirm-action-color: #007AFF')
  })
})

