// The app's own region data: the provinces, cities and areas it delivers to, with their
// national administrative-division codes. The three tables are linked by position:
// cities[p] are the cities of provinces[p], areas[p][c] the areas of cities[p][c].
// Codes stay texts: their digits are a code, not a number.

export interface Region {
  label: string
  value: string
}

export const provinces: readonly Region[] = [
  { label: '内蒙古自治区', value: '15' },
  { label: '陕西省', value: '61' },
]

export const cities: readonly (readonly Region[])[] = [
  [{ label: '鄂尔多斯市', value: '1506' }],
  [{ label: '榆林市', value: '6108' }],
]

export const areas: readonly (readonly (readonly Region[])[])[] = [
  [
    [
      { label: '东胜区', value: '150602' },
      { label: '康巴什区', value: '150603' },
      { label: '达拉特旗', value: '150621' },
      { label: '准格尔旗', value: '150622' },
      { label: '鄂托克前旗', value: '150623' },
      { label: '鄂托克旗', value: '150624' },
      { label: '杭锦旗', value: '150625' },
      { label: '乌审旗', value: '150626' },
      { label: '伊金霍洛旗', value: '150627' },
    ],
  ],
  [
    [
      { label: '榆阳区', value: '610802' },
      { label: '横山区', value: '610803' },
      { label: '府谷县', value: '610822' },
      { label: '靖边县', value: '610824' },
      { label: '定边县', value: '610825' },
      { label: '绥德县', value: '610826' },
      { label: '米脂县', value: '610827' },
      { label: '佳县', value: '610828' },
      { label: '吴堡县', value: '610829' },
      { label: '清涧县', value: '610830' },
      { label: '子洲县', value: '610831' },
      { label: '神木市', value: '610881' },
    ],
  ],
]

/** Positions of the three picker columns every screen starts from: 内蒙古自治区, 鄂尔多斯市, 康巴什区. */
export const DEFAULT_REGION_INDEXES: readonly number[] = [0, 0, 1]

function within(list: readonly unknown[], index: number | undefined): number {
  const i = Number.isInteger(index) ? (index as number) : 0
  return Math.min(Math.max(i, 0), Math.max(list.length - 1, 0))
}

/** The province, city and area at these positions; each position is kept within its list. */
export function regionAt(indexes: readonly number[]): [Region, Region, Region] {
  const p = within(provinces, indexes[0])
  const c = within(cities[p], indexes[1])
  const a = within(areas[p][c], indexes[2])
  return [provinces[p], cities[p][c], areas[p][c][a]]
}

/** The chosen names as the screens take them, and the text of the row that shows them. */
export interface RegionChoice {
  province: string
  city: string
  area: string
  text: string
}

export function choiceOf(regions: readonly Region[]): RegionChoice {
  const [province = '', city = '', area = ''] = regions.map((r) => r.label)
  return { province, city, area, text: province + city + area }
}

/** A column option of the picker control: cascade columns carry their lower column as children. */
export interface RegionOption {
  text: string
  value: string
  children?: RegionOption[]
}

/** The tables as one tree, the shape a cascading three-column picker takes. */
export function regionTree(): RegionOption[] {
  return provinces.map((p, pi) => ({
    text: p.label,
    value: p.value,
    children: cities[pi].map((c, ci) => ({
      text: c.label,
      value: c.value,
      children: areas[pi][ci].map((a) => ({ text: a.label, value: a.value })),
    })),
  }))
}

/**
 * The regions named by a picker's selected codes, column by column. A code that is
 * not in its column (the column above moved) counts as the column's first entry.
 */
export function regionsOfValues(values: readonly string[]): [Region, Region, Region] {
  const p = Math.max(provinces.findIndex((r) => r.value === values[0]), 0)
  const c = Math.max(cities[p].findIndex((r) => r.value === values[1]), 0)
  const a = Math.max(areas[p][c].findIndex((r) => r.value === values[2]), 0)
  return [provinces[p], cities[p][c], areas[p][c][a]]
}
