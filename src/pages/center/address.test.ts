/*
 * Exercises the address page in its two modes against a fake address book server: choosing an
 * address for the checkout, and managing the entries. The server state is `book`; set-default and
 * delete change it, and a later load shows the result. In select mode the confirmed entry travels
 * through storage under the key `book`, which the tests read back after the page has closed.
 * Requests are counted as well as results, since several rules concern what must not be sent.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { back, getCurrentPages, push } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform'
import { isRecord } from '@/utils/values'
import type { AddressRecord } from '@/api/address'
import { startApp, stopApp, tap } from '@/testing/app'
import { fakeMall, type FakeMall } from '@/testing/fakeMall'
import { settle, toasts } from '@/testing/screen'

// A small address book server behind the transport seam.
let book: AddressRecord[]
let mall: FakeMall

/**
 * `bisdefault` is taken as unknown and cast, so a test can serve values of the wrong type, such as
 * '1' or true.
 */
function record(id: string, slinkname: string, bisdefault: unknown = 0): AddressRecord {
  return {
    id,
    slinkname,
    sprovince: '内蒙古自治区',
    scity: '鄂尔多斯市',
    sregion: '东胜区',
    saddress: `${slinkname}收货点`,
    slinkmobile: '13900000000',
    bisdefault: bisdefault as number,
    scardup: 'http://pics/up.png',
    scarddown: 'http://pics/down.png',
  }
}

let wrapper: VueWrapper

// A starts as the default. The routes close over `book`, so tests may reassign or reorder it
// before the next load.
beforeEach(async () => {
  book = [record('A', '王建军', 1), record('B', '李红梅'), record('C', '张志刚')]
  mall = fakeMall({
    '/addrbook/book.jhtml': () => ({ success: true, data: book.map((a) => ({ ...a })) }),
    '/addrbook/setdefault.jhtml': (fields) => {
      // Moves the flag rather than adding one: exactly the entry with the sent id ends up as
      // default, and none does if the id is unknown.
      for (const a of book) a.bisdefault = a.id === fields.id ? 1 : 0
      return { success: true }
    },
    '/addrbook/delete.jhtml': (fields) => {
      book = book.filter((a) => a.id !== fields.id)
      return { success: true }
    },
  })
  wrapper = await startApp('center/address')
})

afterEach(stopApp)

/**
 * The query is appended as written, including its question mark; left out, the page opens in
 * manage mode.
 */
async function open(query = '') {
  await push(`pages/center/address${query}`)
  await settle()
}

const page = () => wrapper.find('.page-host[data-page="pages/center/address"]')
const cards = () => page().findAll('.address-card')
const names = () => cards().map((c) => c.find('.name').text())
/**
 * The cast hides a failed lookup: a name that is not on the page gives undefined, and the test
 * stops at the next call on it.
 */
const card = (name: string) => cards().find((c) => c.find('.name').text() === name) as DOMWrapper<Element>
/**
 * Reads the ticked radio in either mode, so it means the chosen entry in select mode and the
 * default entry in manage mode.
 */
const checkedNames = () => cards().filter((c) => c.find('.van-radio__icon--checked').exists()).map((c) => c.find('.name').text())
const posted = (path: string) => mall.of(path)
/** The entry handed to the checkout under `book`. */
function handedBook(): Record<string, unknown> {
  // Anything in storage that is not a record becomes an empty object, so a missing hand-over shows
  // up as an undefined `id` instead of a type error.
  const book = getStorage('book')
  return isRecord(book) ? book : {}
}

/**
 * Searches just the links and buttons of this page and throws when the label is absent, which
 * names the missing control in the failure.
 */
async function tapText(text: string) {
  const target = page().findAll('.head-link, .link, .van-button').find((b) => b.text() === text)
  if (!target) throw new Error(`nothing labelled ${text}`)
  await tap(target)
}

test('entries of the book that are not records are skipped', async () => {
  // Replaces the server set up before the test. The last entry is an array with a valid record
  // inside: it is skipped too, because an array does not count as a record and is not unwrapped.
  mall = fakeMall({ '/addrbook/book.jhtml': () => ({ success: true, data: [null, record('A', '王建军', 1), 'x', [record('B', '李红梅')]] }) })
  await open()
  expect(names()).toEqual(['王建军'])
})

describe('select mode', () => {
  test('the default entry is chosen as soon as the list arrives, and "确定" hands it back as eight fields', async () => {
    await open('?bisselect=true')
    expect(page().find('.select-title').text()).toBe('请选择您的收货地址')
    expect(checkedNames()).toEqual(['王建军'])
    await tapText('确定')
    const handed = handedBook()
    // The served record has ten fields; the two card pictures are left behind. Comparing the key
    // list also fixes the order of the fields.
    expect(Object.keys(handed!)).toEqual(['id', 'slinkname', 'sprovince', 'scity', 'sregion', 'slinkmobile', 'bisdefault', 'saddress'])
    expect(handed).toMatchObject({ id: 'A', slinkname: '王建军', bisdefault: 1 })
    // Confirming closes the page as well, so only the start page remains on the stack.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  test('with no default and no tap, "确定" asks for a choice and leaves book alone', async () => {
    // The string '1' and the value true look like defaults but must not be taken as such, which
    // leaves the page with no choice at all.
    book = [record('A', '王建军', '1'), record('B', '李红梅', true)]
    setStorage('book', '')
    await open('?bisselect=true')
    // Only the number 1 marks the default.
    expect(checkedNames()).toEqual([])
    await tapText('确定')
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(getStorage('book')).toBe('')
    // The address page stays open above the start page, so the user can still choose.
    expect(getCurrentPages()).toHaveLength(2)
  })

  // The same kind of tap in manage mode would change the default on the server; in select mode it
  // only moves the local choice.
  test('a tapped entry is handed back and nothing is sent for the tap', async () => {
    await open('?bisselect=true')
    await tap(card('张志刚').find('.van-radio'))
    expect(checkedNames()).toEqual(['张志刚'])
    await tapText('确定')
    expect(handedBook().id).toBe('C')
    expect(posted('/addrbook/setdefault.jhtml')).toEqual([])
  })

  // Each row gives the ids to delete and the id handed back afterwards. B is chosen by a tap
  // first. Deleting A shifts B from position 1 to 0 and B stays chosen; deleting B falls back to
  // the default A; deleting both leaves C, which is no default, so nothing is handed back.
  test.each<[string, string[], string | null]>([
    ['a row above the chosen one', ['A'], 'B'],
    ['the chosen row: the default takes its place', ['B'], 'A'],
    ['the chosen row and the default: nothing is chosen', ['B', 'A'], null],
  ])('the choice follows its entry after deleting %s', async (_, deleted, handed) => {
    await open('?bisselect=true')
    await tap(card('李红梅').find('.van-radio'))
    // The delete links are used with managing switched on, and "完成" returns to choosing before the
    // confirmation.
    await tapText('地址管理')
    for (const id of deleted) {
      // The cards are found by name while the cases speak of ids, so the id is translated first.
      const name = { A: '王建军', B: '李红梅', C: '张志刚' }[id]!
      await tap(card(name).findAll('.link').find((l) => l.text() === '删除')!)
      expect(toasts()).toEqual(['删除成功'])
    }
    expect(names()).toHaveLength(3 - deleted.length)
    expect(posted('/addrbook/book.jhtml')).toHaveLength(1) // no reload after a delete
    await tapText('完成')
    await tapText('确定')
    if (handed === null) expect(toasts()).toEqual(['请选择收货地址'])
    else expect(handedBook().id).toBe(handed)
  })

  test('after a reload the chosen entry is found again by its id', async () => {
    await open('?bisselect=true')
    await tap(card('张志刚').find('.van-radio'))
    // The new first entry pushes C from position 2 to 3. A choice remembered by position would now
    // point to B.
    book.unshift(record('D', '赵工'))
    await push('pages/center/newAddress')
    await settle()
    await back()
    await settle()
    expect(names()).toEqual(['赵工', '王建军', '李红梅', '张志刚'])
    // A is still the default in the reloaded book, yet an explicit choice that still exists wins
    // over it.
    expect(checkedNames()).toEqual(['张志刚'])
    await tapText('确定')
    expect(handedBook().id).toBe('C')
  })

  test('a default set with "地址管理" on becomes the choice through the reload', async () => {
    await open('?bisselect=true')
    await tapText('地址管理')
    // A was chosen on arrival as the default. Setting B moves the flag on the server, and the
    // reload must make B the choice although A is still in the list.
    await tap(card('李红梅').find('.default-radio'))
    expect(posted('/addrbook/setdefault.jhtml').map((s) => s.fields)).toEqual([{ id: 'B' }])
    await tapText('完成')
    expect(checkedNames()).toEqual(['李红梅'])
    await tapText('确定')
    expect(handedBook().id).toBe('B')
  })
})

describe('manage mode', () => {
  // Only the exact text "true" selects; other spellings, 1 and an absent query all open manage
  // mode.
  test.each(['', '?bisselect=TRUE', '?bisselect=1', '?bisselect=false'])('query "%s" opens manage mode', async (query) => {
    await open(query)
    expect(page().find('.select-head').exists()).toBe(false)
    expect(page().find('.bottom-button').text()).toBe('添加新地址')
    expect(page().findAll('.default-radio')).toHaveLength(3)
  })

  test('loading the list sends no set-default; one tap sends exactly one and reloads once', async () => {
    await open()
    expect(checkedNames()).toEqual(['王建军'])
    // Showing the default as a ticked radio must not count as a change by the user, or each load
    // would send a request and reload in turn.
    expect(posted('/addrbook/setdefault.jhtml')).toEqual([])
    await tap(card('张志刚').find('.default-radio'))
    await settle()
    expect(posted('/addrbook/setdefault.jhtml').map((s) => s.fields)).toEqual([{ id: 'C' }])
    // One load from opening the page and one after the default was set.
    expect(posted('/addrbook/book.jhtml')).toHaveLength(2)
    expect(toasts()).toEqual(['设置成功'])
    expect(checkedNames()).toEqual(['张志刚'])
  })

  test('a change of the book on its way takes no second tap; afterwards the book changes again', async () => {
    await open()
    // While this delete is pending, both a repeated delete and a set-default are refused, so the
    // two actions share one guard.
    mall.hold('/addrbook/delete.jhtml')
    // Looks the link up again for each click, so a click does not go to an element from an earlier
    // render.
    const deleteOf = (name: string) => card(name).findAll('.link').find((l) => l.text() === '删除')!
    await deleteOf('李红梅').trigger('click')
    await deleteOf('李红梅').trigger('click')
    await card('张志刚').find('.default-radio').trigger('click')
    await mall.release('/addrbook/delete.jhtml')
    await settle()
    expect(posted('/addrbook/delete.jhtml').map((s) => s.fields)).toEqual([{ id: 'B' }])
    expect(posted('/addrbook/setdefault.jhtml')).toEqual([])
    expect(checkedNames()).toEqual(['王建军'])
    // Once the answer is in, the guard has to be released, and this tap goes through with C's id.
    await tap(card('张志刚').find('.default-radio'))
    expect(posted('/addrbook/setdefault.jhtml').map((s) => s.fields)).toEqual([{ id: 'C' }])
  })

  test('an empty book shows only "添加新地址"; add and edit open the editor', async () => {
    await open()
    await tap(card('李红梅').findAll('.link').find((l) => l.text() === '编辑')!)
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/center/newAddress', query: { id: 'B' } })
    // The book is emptied while the editor covers the page; going back reloads it and leaves no
    // cards.
    book = []
    await back()
    await settle()
    expect(cards()).toHaveLength(0)
    await tapText('添加新地址')
    // Adding opens the same editor as editing but passes no `id`, which is the difference between
    // the two.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/center/newAddress', query: {} })
  })
})
