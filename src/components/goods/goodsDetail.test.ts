import { describe, expect, test, vi } from 'vitest'
import { device, files } from '@/platform'
import { arrivalEstimate, machineState, makePhoneCall, prepareDescription, priceState, quantityLimits } from './goodsDetail'
import { streamAddress } from './cameraStream'

const sheet = vi.hoisted(() => ({ pick: -1 }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  actionSheet: vi.fn(async () => sheet.pick),
}))

describe('quantity', () => {
  test.each([
    [5, { min: 1, max: 5 }],
    ['120', { min: 1, max: 120 }],
    [0, { min: 1, max: 1 }],
    [undefined, { min: 1, max: 1 }],
  ])('the number box for %s available goes from 1 to its max', (available, limits) => {
    expect(quantityLimits(available)).toEqual(limits)
  })
})

test.each([
  [2380, 'buy'],
  ['12.5', 'buy'],
  [0, 'negotiated'],
  ['0', 'negotiated'],
  ['0.00', 'negotiated'],
  [undefined, 'none'],
  ['', 'none'],
  [-1, 'none'],
  ['面议', 'none'],
])('a price of %j allows %s', (fprice, state) => {
  expect(priceState(fprice)).toBe(state)
})

describe('delivery estimate', () => {
  test.each([
    ['spot goods', new Date(2024, 2, 1, 14, 35), undefined, '2024-03-02 14'],
    ['resource goods of 7 days', new Date(2024, 2, 1, 14, 35), 7, '2024-03-09 14'],
    ['a period sent as text', new Date(2024, 2, 1, 14, 35), '7', '2024-03-09 14'],
    ['no period', new Date(2024, 2, 1, 14, 35), '', '2024-03-02 14'],
    ['across a month end, before 10 in the morning', new Date(2024, 1, 28, 8, 5), 1, '2024-03-01 08'],
    ['across the year end', new Date(2024, 11, 31, 23, 59), 0, '2025-01-01 23'],
  ])('%s', (_what, confirmedAt, days, estimate) => {
    expect(arrivalEstimate(confirmedAt, days)).toBe(estimate)
  })
})

test.each([
  [10, '大修完好'],
  ['20', '项修完好'],
  [30, '待修'],
  [undefined, '待修'],
])('machine state %s reads %s', (code, text) => {
  expect(machineState(code)).toBe(text)
})

test.each([
  ['lower-case pictures', '<p><img src="a.png"></p>', false, '<p><img class="autoImg" src="a.png"></p>'],
  ['upper-case pictures', '<P><IMG SRC="a.png"></P>', false, '<P><img class="autoImg" SRC="a.png"></P>'],
  ['tables of resource goods', '<table><tr><td>1</td></tr></table>', true, '<table class="autoTable"><tr><td>1</td></tr></table>'],
  ['tables of second-hand equipment', '<TABLE></TABLE>', false, '<TABLE></TABLE>'],
  ['no description', undefined, true, ''],
])('the description prepares %s', (_what, html, tables, prepared) => {
  expect(prepareDescription(html, tables)).toBe(prepared)
})

describe('consultation call', () => {
  function onSystem(osName: 'Android' | 'iOS' | 'Web') {
    vi.spyOn(device, 'systemInfo').mockReturnValue({ ...device.systemInfo(), osName })
    return vi.spyOn(files, 'makePhoneCall').mockImplementation(() => {})
  }

  test.each([
    ['Android, the number entry', 'Android', 0, false],
    ['Android, "呼叫"', 'Android', 1, true],
    ['Android, dismissed', 'Android', -1, false],
    ['iOS', 'iOS', -1, true],
    ['a browser', 'Web', -1, true],
  ] as const)('on %s the number is dialled: %s', async (_what, os, pick, dialled) => {
    const dial = onSystem(os)
    sheet.pick = pick
    await makePhoneCall('0912-3456789')
    expect(dial.mock.calls).toEqual(dialled ? [['0912-3456789']] : [])
  })
})

test.each([
  ['iOS plays the HLS page', 'https://cam.example/live/index.html?id=7&ch=1', 'iOS', 'https://cam.example/live/hls.html?id=7&ch=1&autoplay=true'],
  ['Android keeps the page', 'https://cam.example/live/index.html?id=7&ch=1', 'Android', 'https://cam.example/live/index.html?id=7&ch=1&autoplay=true'],
  ['only the first index.html is replaced', 'http://c/index.html?next=index.html', 'iOS', 'http://c/hls.html?next=index.html&autoplay=true'],
] as const)('stream address: %s', (_what, url, os, expected) => {
  expect(streamAddress(url, os)).toBe(expected)
})
