// The decision bar on a detail page opened from the inbox: what it sends, when it refuses to,
// and what it shows.
import { afterEach, describe, expect, test } from 'vitest'
import { push } from '@/platform/pageStack'
import { COMPLETE_TASK } from '@/api/business'
import { button, stackPaths, startApp, stopApp, top } from '@/testing/app'
import { answerDialog, dialog, frames, settle, tapDialog, toasts } from '@/testing/screen'
import { bok, fakeBusiness, type BusinessRoute } from '@/testing/fakeBusiness'

const LIST = '/kvoProcessService/userTask/taskListByCategorySearch'
/**
 * Without a leading "/", since the same text names the page to push and is compared with the
 * entries of `stackPaths()`.
 */
const PAGE = 'pages/approval/Warehous/goodsApplyLead_acticate'

/**
 * Starts the app with the detail page on top of the inbox and hands back the fake server, whose
 * recorded requests the tests read. By default a decision succeeds with null data, and the address
 * carries the `applyId` that the inbox adds for a task to be handled.
 */
async function open(decide: BusinessRoute = () => bok(null), address = `${PAGE}?processInstanceId=P1&taskId=T1&projectId=D1&applyId=A3`) {
  const fake = fakeBusiness({ [LIST]: () => bok({ content: [] }), [COMPLETE_TASK]: decide, '/*': () => bok({}) })
  await startApp(['approval/index', 'approval/Warehous/goodsApplyLead_acticate'])
  // The inbox has to be pushed before the detail page: a successful decision goes back one page,
  // and the tests expect to land there.
  await push('pages/approval/index')
  await settle()
  await push(address)
  await settle()
  return fake
}

const decisions = (fake: ReturnType<typeof fakeBusiness>) => fake.of(COMPLETE_TASK)

async function typeComment(text: string) {
  await top().get('textarea[placeholder="请输入审核意见"]').setValue(text)
}

afterEach(stopApp)

describe('the decision bar', () => {
  test('approving without a comment sends "同意" twice, then goes back to the refreshed inbox', async () => {
    const fake = await open()
    // Opening the inbox has already asked for the list, so the refresh is measured as one request
    // more than this count.
    const listsBefore = fake.of(LIST).length
    await button('通过').trigger('click')
    await settle()
    expect(dialog()?.title).toBe('审核意见')
    await answerDialog('confirm')
    const [sent] = decisions(fake)
    expect(sent.method).toBe('POST')
    // The raw query text fixes the order of the fields, the percent-encoding and the closing "&".
    // With the comment left empty, `message` takes the same text as `result`.
    expect(sent.queryText).toBe(`applyId=A3&instanceId=P1&taskId=T1&message=${encodeURIComponent('同意')}&result=${encodeURIComponent('同意')}&`)
    expect(sent.json).toEqual({ applyId: 'A3', instanceId: 'P1', taskId: 'T1', message: '同意', result: '同意' })
    expect(toasts()).toContain('成功')
    expect(stackPaths().at(-1)).toBe('pages/approval/index')
    expect(fake.of(LIST).length).toBe(listsBefore + 1)
  })

  test('refusing needs a comment; once typed it is sent whole, "&", "=", "#" and "?" included', async () => {
    const fake = await open()
    await button('拒绝').trigger('click')
    await settle()
    await answerDialog('confirm')
    // The empty comment stops the refusal before any request, and the dialog stays open, so the
    // comment can be typed without tapping 拒绝 again.
    expect(toasts()).toContain('请输入审核意见')
    expect(decisions(fake)).toEqual([])
    expect(dialog()?.title).toBe('审核意见')
    const comment = '单价偏高 a&b=c#d?e'
    await typeComment(comment)
    await answerDialog('confirm')
    const [sent] = decisions(fake)
    // These are the decoded pairs: an unencoded "&" or "#" in the comment would split or cut it
    // here.
    expect(sent.query).toEqual([['applyId', 'A3'], ['instanceId', 'P1'], ['taskId', 'T1'], ['message', comment], ['result', '不同意']])
    expect(sent.json).toMatchObject({ message: comment, result: '不同意' })
  })

  test('a comment of blanks is a comment', async () => {
    const fake = await open()
    await button('拒绝').trigger('click')
    await typeComment('  ')
    await answerDialog('confirm')
    // The two blanks arrive untrimmed; only a comment of no characters at all counts as missing.
    expect(decisions(fake)[0].json).toMatchObject({ message: '  ', result: '不同意' })
  })

  test('switching from 拒绝 to 通过 empties the comment', async () => {
    const fake = await open()
    await button('拒绝').trigger('click')
    await typeComment('再核实')
    await button('通过').trigger('click')
    await settle()
    expect(top().get<HTMLTextAreaElement>('textarea').element.value).toBe('')
    // Had 再核实 survived the switch, it would be sent as the message of an approval; the emptied
    // field gives 同意 instead.
    await answerDialog('confirm')
    expect(decisions(fake)[0].json).toMatchObject({ message: '同意', result: '同意' })
  })

  // Each row holds a name, the body the server answers with, and the toasts expected; a null body
  // plays the answer that never came.
  test.each<[string, unknown, string[]]>([
    ['the server\'s message', { code: 1, message: '任务不存在或已处理' }, ['任务不存在或已处理']],
    ['a text code other than 0', { code: '500', message: '系统繁忙' }, ['系统繁忙']],
    ['nothing for an answer without a message', { code: 1 }, []],
    ['nothing when no answer comes', null, []],
  ])('a refused decision shows %s and keeps the dialog with its comment, to be sent again', async (_name, answer, shown) => {
    const fake = await open(() => answer)
    await button('拒绝').trigger('click')
    await typeComment('不符合条件')
    await answerDialog('confirm')
    // The loading toast is recorded among the others, so it is left out before comparing.
    expect(toasts().filter((t) => t !== '加载中')).toEqual(shown)
    expect(dialog()?.title).toBe('审核意见')
    expect(top().get<HTMLTextAreaElement>('textarea').element.value).toBe('不符合条件')
    expect(stackPaths().at(-1)).toBe(PAGE)
    // Once the answer is in, the same decision can be sent again.
    await answerDialog('confirm')
    expect(decisions(fake)).toHaveLength(2)
  })

  test('a second 确认 while the decision is on its way sends nothing, and the app goes back once', async () => {
    // Each request leaves its resolver here and stays pending, which holds the first decision open
    // while 确认 is tapped again.
    const waiting: ((body: unknown) => void)[] = []
    const fake = await open(() => new Promise((resolve) => waiting.push(resolve)))
    await button('通过').trigger('click')
    await settle()
    tapDialog('confirm')
    await settle()
    tapDialog('confirm')
    await settle()
    expect(decisions(fake)).toHaveLength(1)
    waiting.forEach((answer) => answer(bok(null)))
    await settle()
    await frames()
    // Going back twice would leave `pages/index/index` on top, so both upper entries are checked.
    expect(stackPaths().slice(-2)).toEqual(['pages/index/index', 'pages/approval/index'])
    expect(decisions(fake)).toHaveLength(1)
  })

  test('a text code "0" is success too', async () => {
    await open(() => ({ code: '0', message: 'ok' }))
    await button('通过').trigger('click')
    await answerDialog('confirm')
    expect(stackPaths().at(-1)).toBe('pages/approval/index')
  })

  test('cancel closes the dialog and sends nothing', async () => {
    const fake = await open()
    await button('通过').trigger('click')
    await answerDialog('cancel')
    expect(dialog()).toBeUndefined()
    expect(decisions(fake)).toEqual([])
  })

  test('opened by 查看 (no applyId): the query carries it empty, the body not at all', async () => {
    // Passing undefined selects the default successful decision; only the address differs, lacking
    // `applyId`.
    const fake = await open(undefined, `${PAGE}?processInstanceId=P1&taskId=T1&projectId=D1`)
    await button('通过').trigger('click')
    await answerDialog('confirm')
    const [sent] = decisions(fake)
    expect(sent.query[0]).toEqual(['applyId', ''])
    // `toEqual` ignores keys that are undefined, but a field sent as an empty text would fail
    // here.
    expect(sent.json).toEqual({ instanceId: 'P1', taskId: 'T1', message: '同意', result: '同意' })
  })
})
