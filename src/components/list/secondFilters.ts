// The second-hand list's 筛选 panel as rules: the modes, the category chips, what a chip makes
// the choice, the models' fold, and the search a choice or "重置" makes.
import type { NamedEntry, SecondhandSearch } from '@/api/catalogue'

/** Model chips shown while the model row is folded. */
export const COLLAPSED = 5
export const ALL_CATEGORIES = '全部分类'

export const modes = [
  { title: '全部', code: '-1' },
  { title: '出售', code: '20' },
  { title: '出租', code: '10' },
] as const

/** The panel's choice until "确定": mode, category and model. */
export type SecondChoice = Omit<SecondhandSearch, 'pageNo'>

/** No mode, category or model: the choice at start and after "重置". */
export function emptyChoice(): SecondChoice {
  return { type: '-1', scategoryname: '', specname: '' }
}

/** The category chips: "全部分类", then the answer's categories. */
export function categoryChips(categories: readonly NamedEntry[]): string[] {
  return [ALL_CATEGORIES, ...categories.map((c) => c.name)]
}

/** The category a chip chooses: none for "全部分类". */
export function categoryValue(chip: string): string {
  return chip === ALL_CATEGORIES ? '' : chip
}

/**
 * The models' toggle after a tap: unfolded, as many chips as there are models at that moment,
 * "收起" and the arrow up; folded, five, "更多" and the arrow down.
 */
export function modelFold(expanded: boolean, models: number): { shown: number; text: '更多' | '收起'; arrow: 'arrow-down' | 'arrow-up' } {
  return expanded ? { shown: models, text: '收起', arrow: 'arrow-up' } : { shown: COLLAPSED, text: '更多', arrow: 'arrow-down' }
}

/** The first page of a choice, as "确定" and "重置" ask it. */
export function firstPage(choice: SecondChoice): SecondhandSearch {
  return { type: choice.type, scategoryname: choice.scategoryname, specname: choice.specname, pageNo: 0 }
}
