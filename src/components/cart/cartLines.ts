// The cart's rules: lines as the page holds them, ticking, swiping, the total and the
// lines handed to the checkout.
import { pageUrl } from '@/platform'
import { toMoney } from '@/utils'
import { num, text } from '@/utils/values'
import type { CartLine, ChosenLine } from '@/api/cart'

/** A cart line on the page: the server's line plus its tick and its slid-open state. */
export type PageLine = CartLine & { checked: boolean; move: boolean }

/**
 * The lines of a cart answer in the server's order. A quantity above the available one is
 * lowered to it; flags the server sends under the same names win over the page's false.
 */
export function toLines(list: readonly CartLine[]): PageLine[] {
  return list.map((line) => ({
    ...line,
    ibuycount: Math.min(line.ibuycount, num(line.resource.favailableweight)),
    checked: line.checked ?? false,
    move: line.move ?? false,
  }))
}

/** The select-all box's tick: there are lines and every one is ticked. */
export function allTicked(lines: readonly PageLine[]): boolean {
  return lines.length > 0 && lines.every((l) => l.checked)
}

/** Ticks exactly the lines whose ids are ticked in the group; true when every line is ticked. */
export function choose(lines: PageLine[], ticked: readonly unknown[]): boolean {
  const ids = new Set(ticked.map(text))
  for (const l of lines) l.checked = ids.has(l.id)
  return allTicked(lines)
}

/** The select-all box flipped: every line takes its new state, which is returned. */
export function allChoose(lines: PageLine[], chooseall: boolean): boolean {
  const next = !chooseall
  for (const l of lines) l.checked = next
  return next
}

/** Sum over the ticked lines of price × quantity, with two decimals. */
export function cartTotal(lines: readonly PageLine[]): string {
  return toMoney(lines.filter((l) => l.checked).reduce((sum, l) => sum + num(l.resource.fprice) * l.ibuycount, 0))
}

/** The ticked lines as the checkout takes them: {id, ibuycount}, in list order. */
export function chosenLines(lines: readonly PageLine[]): ChosenLine[] {
  return lines.filter((l) => l.checked).map((l) => ({ id: l.id, ibuycount: l.ibuycount }))
}

/** The checkout's address for these lines; the JSON text travels percent-encoded. */
export function confirmUrl(chosen: readonly ChosenLine[]): string {
  return pageUrl('/pages/confirm/confirm', [['chooseCarts', JSON.stringify(chosen)]])
}

/**
 * A swipe on line p from startX to endX: more than 10 px to the left opens it (and closes
 * any other), more than 10 px to the right closes every line; anything less does nothing.
 * True when the touch was a swipe.
 */
export function swipe(lines: PageLine[], p: number, startX: number, endX: number): boolean {
  const d = startX - endX
  if (d > 10) {
    for (const l of lines) l.move = false
    if (lines[p]) lines[p].move = true
  } else if (d < -10) {
    for (const l of lines) l.move = false
  }
  return Math.abs(d) > 10
}
