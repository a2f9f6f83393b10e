// Letter groups of the partner and shop directories, and the shop directory's touch letter bar.
import type { LetterGroups, PartnerEntry } from '@/api/shop'

export interface LetterGroup<T> {
  letter: string
  data: T[]
}

/** The answer's groups in the order of its keys, each with a copy of its entries. */
export function letterGroups<T>(groups: LetterGroups<T>): LetterGroup<T>[] {
  return Object.entries(groups).map(([letter, data]) => ({ letter, data: [...data] }))
}

/** Where a partner row leads: its shop, the search list by its name, or nowhere (not listed). */
export function partnerTarget(bisopenshop: PartnerEntry['bisopenshop']): 'shop' | 'search' | null {
  if (bisopenshop === 1) return 'shop'
  if (bisopenshop === 0) return 'search'
  return null
}

/**
 * The group under a finger on the letter bar: the whole part of the touch height (less the
 * bar's offset) over one letter's height; at or past the end it is the last group. -1 for none.
 */
export function letterIndex(pageY: number, titleHeight: number, itemHeight: number, count: number): number {
  if (count <= 0) return -1
  const position = Math.floor((pageY - titleHeight) / itemHeight)
  if (Number.isNaN(position) || position < 0) return -1
  return Math.min(position, count - 1)
}
