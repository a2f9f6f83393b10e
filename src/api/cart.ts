// The member's cart on the mall server, its settlement and the order made from it.
import { get, post, type MallAnswer } from '@/utils'
import type { AddressEntry } from './address'
import type { ResourceRecord } from './goods'

/** One line of the member's cart. */
export interface CartLine {
  id: string
  ibuycount: number | string
  resource: ResourceRecord
}

/** `data` of "/cart/list.jhtml"; `cartCount` feeds the goods search list's badge. */
export interface CartListAnswer {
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
  cart: { id: string; ibuycount: number | string }
}

/** A settled line: price and quantity as the server settled them. */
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
  warehouse?: SettlementWarehouse | null
  /** The member's default delivery address. */
  book?: AddressEntry | null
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

export function cartList(): Promise<MallAnswer<CartListAnswer>> {
  return get<CartListAnswer>('/cart/list.jhtml')
}

export function addCart(id: string, number: number): Promise<MallAnswer<AddCartAnswer>> {
  return post<AddCartAnswer>('/cart/addCart.jhtml', { id, number })
}

/** Deletes one line (a single id) or several (a list of ids). */
export function deleteCart(ids: string | string[]): Promise<MallAnswer> {
  return post('/cart/delete.jhtml', { ids })
}

export function toSettle(ids: string[], quantity: number[]): Promise<MallAnswer<Settlement>> {
  return post<Settlement>('/cart/tosettle.jhtml', { ids, quantity })
}

/** Submits the order: its fields first, then the address fields, which win over a same-named field. */
export function makeContract(order: CheckoutOrder, address: Record<string, unknown>): Promise<MallAnswer> {
  return post('/cart/makecontract.jhtml', { ...order, ...address })
}
