/*
 * Feeds whole, partial and mistyped answers to the project and bill decoders and compares the full
 * result. Expectations start from all-empty constants with the differing fields laid over them, so
 * a field that a row does not name is expected to be empty. Amounts and codes keep the number or
 * text that came, names become texts, and dates count only when they came as texts.
 */
import { describe, expect, test } from 'vitest'
import {
  decodeDeliveryNote, decodePayBill, decodeProject, decodeProjectView,
  type DeliveryNote, type MallProject, type PayBill, type PlanEntry, type ProjectLine,
} from './project'

const NO_PROJECT: MallProject = {
  id: '', scode: '', istatus: '', ssalename: '', ssupplychainname: '', sbuyname: '', fprojectamount: '', dbegindate: '', denddate: '',
  fappraiseamount: '', fbondamount: '', fadvanceamount: '', fproxyamount: '', fcontractrate: '', icycle: '', dintereststart: '',
  swarehousename: '', detailsList: [],
}
const NO_LINE: ProjectLine = { scommodityname: '', sspec: '', fweight: '', fbuyprice: '', fproxyprice: '' }
const NO_ENTRY: PlanEntry = { ino: '', dplandate: '', fplanback: '', fplaninterest: '', freceivabletotal: '', frealinterest: '', frefundtotal: '', fless: '' }
/**
 * `project` is an empty object while the other nested records carry an empty text, because a note
 * without a project code has to differ from one whose code is ''.
 */
const NO_NOTE: DeliveryNote = {
  id: '', sorderno: '', istatus: '', warehouse: { swarehousename: '' }, project: {}, contract: { scontractno: '' }, buyer: { scnname: '' },
  sdrivername: '', bischecked: '',
}
const NO_BILL: PayBill = {
  id: '', spayno: '', ipaystatus: '', ssendmeb: { scnname: '' }, sacceptmeb: { scnname: '' }, ipaytype: '', iacctpaytype: '', famount: '',
  dpaytime: '', sremark: '',
}

describe('projects', () => {
  // The second field set names only `ssalename`: the numeric date and the null `icycle` fall back
  // to '', and a `detailsList` that is no list to [], as in NO_PROJECT.
  test.each<[unknown, Partial<MallProject>]>([
    [{ id: 7, scode: 'KCRZ1', istatus: '320', fprojectamount: 1200000, fcontractrate: '0.60%', dbegindate: '2024-03-01 09:00:00' },
      { id: '7', scode: 'KCRZ1', istatus: '320', fprojectamount: 1200000, fcontractrate: '0.60%', dbegindate: '2024-03-01 09:00:00' }],
    // A date that came as a number is no date; a name that came as a number is its text.
    [{ dbegindate: 20240301, ssalename: 3, icycle: null, detailsList: 'none' }, { ssalename: '3' }],
    [null, {}],
    ['P1', {}],
  ])('%j reads as its fields, amounts and codes as sent, anything missing or mistyped empty', (raw, fields) => {
    expect(decodeProject(raw)).toEqual({ ...NO_PROJECT, ...fields })
  })

  test('a project keeps the lines that are records, amounts as sent', () => {
    const lines = [{ scommodityname: '截齿', sspec: 'U92', fweight: '800', fbuyprice: 42, extra: 1 }, null, 3, { fproxyprice: '45.36' }]
    // toEqual fails on surplus values, so this also shows that `extra` is not copied to the line.
    expect(decodeProject({ detailsList: lines }).detailsList).toEqual([
      { ...NO_LINE, scommodityname: '截齿', sspec: 'U92', fweight: '800', fbuyprice: 42 },
      { ...NO_LINE, fproxyprice: '45.36' },
    ])
  })

  // In the last case both parts are present but of the wrong kind: a plan that is a single record
  // and not a list gives no entries.
  test.each([undefined, null, 'x', 7, { project: 'x', plan: { ino: 1 } }])('a detail answer %j reads as an empty project and plan', (data) => {
    expect(decodeProjectView(data)).toEqual({ project: NO_PROJECT, plan: [] })
  })

  test('the plan keeps the entries that are records, in order', () => {
    const plan = [{ ino: 1, dplandate: '2024-04-01 00:00:00', fplanback: '83333.33' }, 'x', { ino: '2', fless: 0, dplandate: 20240501 }]
    // The second entry keeps `fless` as 0 and not '', while its numeric `dplandate` gives ''.
    // `ino` comes back as 1 or '2', so code comparing it has to allow for both kinds.
    expect(decodeProjectView({ plan }).plan).toEqual([
      { ...NO_ENTRY, ino: 1, dplandate: '2024-04-01 00:00:00', fplanback: '83333.33' },
      { ...NO_ENTRY, ino: '2', fless: 0 },
    ])
  })
})

describe('bills', () => {
  // The project code 17 becomes '17', yet `bischecked: 1` stays a number. Mistyped `warehouse`,
  // `buyer` and `contract` come back as records holding an empty text, so a name can be read
  // through them without a null check.
  test.each<[unknown, Partial<DeliveryNote>]>([
    [{ id: 'T1', sorderno: 'THD1', istatus: '2', warehouse: { swarehousename: '神木1号库' }, project: { scode: 'KCRZ1' }, bischecked: 1 },
      { id: 'T1', sorderno: 'THD1', istatus: '2', warehouse: { swarehousename: '神木1号库' }, project: { scode: 'KCRZ1' }, bischecked: 1 }],
    // An empty project code is a code; a missing or null one is none.
    [{ project: { scode: '' } }, { project: { scode: '' } }],
    [{ project: { scode: null } }, {}],
    [{ project: { scode: 17 } }, { project: { scode: '17' } }],
    [{ warehouse: null, buyer: 'x', contract: [], sdrivername: {} }, {}],
    [null, {}],
  ])('a delivery note %j reads with its nested records, anything missing empty', (raw, fields) => {
    expect(decodeDeliveryNote(raw)).toEqual({ ...NO_NOTE, ...fields })
  })

  // A null name inside `sacceptmeb` equals the empty member of NO_BILL, and the numeric `dpaytime`
  // gives '', so the second row expects just `ipaytype`.
  test.each<[unknown, Partial<PayBill>]>([
    [{ id: 'S1', spayno: 'SK1', ipaystatus: 30, ssendmeb: { scnname: '大柳塔煤业' }, famount: '12.5', dpaytime: '2024-01-02 08:00:00' },
      { id: 'S1', spayno: 'SK1', ipaystatus: 30, ssendmeb: { scnname: '大柳塔煤业' }, famount: '12.5', dpaytime: '2024-01-02 08:00:00' }],
    [{ sacceptmeb: { scnname: null }, ipaytype: '100', dpaytime: 20240102 }, { ipaytype: '100' }],
    [7, {}],
  ])('a pay bill %j reads with its members, anything missing empty', (raw, fields) => {
    expect(decodePayBill(raw)).toEqual({ ...NO_BILL, ...fields })
  })
})
