// The member's cart on the mall server, its settlement and the order made from it.
import { get, post } from '@/utils'
import { mapCall, type Call } from '@/utils/call'
import { isRecord, num, numOrText, recordOf, records, text } from '@/utils/values'
import { bookEntry, type AddressEntry } from './address'
import { decodeResource, type ResourceRecord } from './goods'

/** One line of the member's cart. */
export interface CartLine {
  id: string
  ibuycount: number
  resource: ResourceRecord
  /** Ticked and slid-open flags, when the server sends them. */
  checked?: boolean
  move?: boolean
}

/** `data` of "/cart/list.jhtml"; `cartCount` feeds the goods search list's badge. */
export interface CartList {
  list: CartLine[]
  cartCount: number
}

/** A cart line and quantity handed to the checkout (`chooseCarts`), keys in this order. */
export interface ChosenLine {
  id: string
  ibuycount: number
}

/** `data` of "/cart/addCart.jhtml": the cart line just written. */
export interface AddCartAnswer {
  cart: { id: string; ibuycount: number }
}

/** A settled line: price and quantity as the server settled them, shown as sent. */
export interface SettlementLine {
  id: string
  /** Picture address, used as it comes. */
  simageurl: string
  resource: ResourceRecord
  fprice: number | string
  ibuycount: number | string
}

export interface BankInfoRow {
  sparametername: string
  sparametervalue: string
}

export interface SettlementWarehouse {
  id: string
  swarehousename: string
}

/** `data` of "/cart/tosettle.jhtml". */
export interface Settlement {
  carts: SettlementLine[]
  /** Promised delivery time, shown as sent. */
  senddate: string
  bankinfo: BankInfoRow[]
  warehouse: SettlementWarehouse | null
  /** The member's default delivery address. */
  book: AddressEntry | null
}

/** The order fields of a submission, sent in this order before the address fields. */
export interface CheckoutOrder {
  saddressid: string
  cartids: string[]
  spaytype: string
  swarehouseid: string
  swarehouse: string
  famount: string | number
  dsenddate: string
  fpostfee: number
}

function decodeCartLine(raw: Record<string, unknown>): CartLine {
  const line: CartLine = { id: text(raw.id), ibuycount: num(raw.ibuycount), resource: decodeResource(raw.resource) }
  if (typeof raw.checked === 'boolean') line.checked = raw.checked
  if (typeof raw.move === 'boolean') line.move = raw.move
  return line
}

export function decodeCartList(data: unknown): CartList {
  const d = recordOf(data)
  return { list: records(d.list).map(decodeCartLine), cartCount: num(d.cartCount) }
}

export function decodeAddCart(data: unknown): AddCartAnswer {
  const cart = recordOf(recordOf(data).cart)
  return { cart: { id: text(cart.id), ibuycount: num(cart.ibuycount) } }
}

export function decodeSettlement(data: unknown): Settlement {
  const d = recordOf(data)
  const warehouse = isRecord(d.warehouse) ? { id: text(d.warehouse.id), swarehousename: text(d.warehouse.swarehousename) } : null
  return {
    carts: records(d.carts).map((c) => ({
      id: text(c.id),
      simageurl: text(c.simageurl),
      resource: decodeResource(c.resource),
      fprice: numOrText(c.fprice),
      ibuycount: numOrText(c.ibuycount),
    })),
    senddate: text(d.senddate),
    bankinfo: records(d.bankinfo).map((b) => ({ sparametername: text(b.sparametername), sparametervalue: text(b.sparametervalue) })),
    warehouse,
    book: isRecord(d.book) ? bookEntry(d.book) : null,
  }
}

export function cartList(): Call<CartList> {
  return mapCall(get('/cart/list.jhtml'), (answer) => decodeCartList(answer.data))
}

export function addCart(id: string, number: number): Call<AddCartAnswer> {
  return mapCall(post('/cart/addCart.jhtml', { id, number }), (answer) => decodeAddCart(answer.data))
}

/** Deletes one line (a single id) or several (a list of ids). */
export function deleteCart(ids: string | string[]): Call<void> {
  return mapCall(post('/cart/delete.jhtml', { ids }), () => undefined)
}

export function toSettle(ids: string[], quantity: number[]): Call<Settlement> {
  return mapCall(post('/cart/tosettle.jhtml', { ids, quantity }), (answer) => decodeSettlement(answer.data))
}

/** Submits the order: its fields first, then the address fields, which win over a same-named field. */
export function makeContract(order: CheckoutOrder, address: AddressEntry): Call<void> {
  return mapCall(post('/cart/makecontract.jhtml', { ...order, ...address }), () => undefined)
}
