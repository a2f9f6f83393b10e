/*
 * Mounts the steps component with three history steps and checks the rendered layout, the state of
 * each step and where the check mark sits, first with `options` alone, then with a direction and
 * an active index.
 */
import { afterEach, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { HistoryStep } from '@/api/business'
import approvalSteps from './approvalSteps.vue'

const step = (userNameNow: string): HistoryStep => ({ userNameNow, taskName: '审核', comments: '同意', endTime: '09:00' })
const options = [step('甲'), step('乙'), step('丙')]

let wrapper: VueWrapper | undefined
// Unmounting here rather than inside the tests also covers a test whose expectation throws midway.
afterEach(() => wrapper?.unmount())

test('by default the steps lie in a row, the check mark on the first, in green and grey', () => {
  wrapper = mount(approvalSteps, { props: { options } })
  expect(wrapper.find('.van-steps--horizontal').exists()).toBe(true)
  expect(wrapper.findAll('.step').map((s) => s.attributes('data-state'))).toEqual(['active', 'open', 'open'])
  expect(wrapper.findAll('.step .title').map((t) => t.element.getAttribute('style'))).toEqual(['color: #1aad19;', 'color: #999999;', 'color: #999999;'])
  expect(wrapper.find('.step .check').attributes('style')).toContain('font-size: 14px')
})

test.each([
  ['column', 'vertical'],
  ['row', 'horizontal'],
  ['anything else', 'horizontal'],
])('direction %s lays the steps out %s', (direction, layout) => {
  // `active` counts from 0, so 2 puts the check mark on the last of the three steps.
  wrapper = mount(approvalSteps, { props: { options, direction, active: 2 } })
  expect(wrapper.find(`.van-steps--${layout}`).exists()).toBe(true)
  expect(wrapper.findAll('.step').at(-1)?.find('.check').exists()).toBe(true)
})
