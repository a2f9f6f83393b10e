/*
 * Compares whole decoded contracts with toEqual, so a missing empty field or a surplus value fails
 * the test too.
 */
import { expect, test } from 'vitest'
import { decodeContract, type MallContract } from './order'

const EMPTY: MallContract = {
  id: '',
  scontractno: '',
  iprogress: '',
  dadddate: '',
  swarehouse: '',
  ext: { spaymethod: '', darrivedate: '', sacceptprovince: '', sacceptcity: '', sacceptregion: '', sacceptaddress: '', ffreight: '' },
  contractDetailList: [],
}

// Amounts keep their kind, so '0.00' and 2.5 come back unchanged, while `id: 7` and `darrivedate:
// 5` become texts; of the three lines sent, null and 'x' drop out and one remains.
test.each<[string, unknown, MallContract]>([
  ['nothing', undefined, EMPTY],
  ['a text', 'KV1', EMPTY],
  ['null parts', { scontractno: null, ext: null, contractDetailList: null }, EMPTY],
  [
    'numbers and texts as sent, null lines skipped',
    { id: 7, scontractno: 'KV1', iprogress: '110', ext: { ffreight: '0.00', darrivedate: 5 }, contractDetailList: [null, 'x', { fprice: '100', fweight: 2.5, sspec: 3 }] },
    {
      ...EMPTY,
      id: '7',
      scontractno: 'KV1',
      iprogress: '110',
      ext: { ...EMPTY.ext, ffreight: '0.00', darrivedate: '5' },
      contractDetailList: [{ fprice: '100', fweight: 2.5, sbigpic: '', scommodityname: '', sspec: '3' }],
    },
  ],
])('a contract of %s', (_what, raw, contract) => {
  expect(decodeContract(raw)).toEqual(contract)
})
