// Documents whose address answers 404: the server's error page is never saved or shown as the document.
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, loginAs, control } from './fixtures'

const WEB = `http://127.0.0.1:${process.env.FAKE_WEB_PORT ?? 8085}`
/**
 * The same address is built into the scripted answers and awaited by missingAnswer, so both have
 * to spell it alike.
 */
const MISSING = `${WEB}/docs/missing.pdf`
/**
 * Serves as the page's requestUrl and as the path of the scripted answer; the page gets its
 * document only if the two agree.
 */
const PAYMENT_RECORD = '/businessperationService/kvoPayment/findPaymentInfo/PAY-240304-01'

/** Everything the page saved, opened in a new window or wrote to the console. */
function watch(page: Page) {
  // The arrays fill as events arrive, so watch has to be called before the action under test, and
  // its result read after it.
  const seen = { downloads: [] as string[], popups: [] as string[], console: [] as string[] }
  page.on('download', (d) => seen.downloads.push(d.suggestedFilename()))
  page.on('popup', (p) => seen.popups.push(p.url()))
  page.on('console', (m) => seen.console.push(m.text()))
  return seen
}

/**
 * Returns the pending promise. Call it before the step that sends the request and await it
 * afterwards, or a quick answer could be missed.
 */
const missingAnswer = (page: Page) => page.waitForResponse((r) => r.url() === MISSING)

test.describe('a document that answers 404', () => {
  // Each case names the page to open, the id stored for it, the scripted answer that lists the
  // missing document, and the element to tap.
  const cases: { name: string; open: string; item: string; script: Parameters<typeof control>[1]; tap: string }[] = [
    {
      name: 'a bill file of a contract',
      open: 'pages/contract/contractDetail1',
      item: 'W2026001',
      script: { server: 'mall', method: 'POST', path: '/file/billfiles.jhtml', answer: { kind: 'json', body: { success: true, data: null, obj: [{ sname: '缺失附件.pdf', surl: '../docs/missing.pdf' }] } } },
      tap: '.file',
    },
    {
      name: '查看附件 of a payment bill',
      open: 'pages/contract/payAction1',
      item: 'P2026001',
      script: {
        server: 'mall', method: 'POST', path: '/wf/billpay.jhtml',
        answer: { kind: 'json', body: { success: true, data: { sname: '截齿货款尾款支付单', ftotalamount: 1, files: [{ sname: '缺失附件.pdf', surl: MISSING, sremark: '' }] } } },
      },
      tap: '.attachment .field',
    },
    {
      name: 'a document of the attachments page',
      open: `pages/approval/anotherInfo?requestUrl=${encodeURIComponent(PAYMENT_RECORD)}`,
      item: '',
      script: {
        server: 'business', method: 'GET', path: PAYMENT_RECORD,
        answer: { kind: 'json', body: { code: 0, data: { files: [{ fileName: '缺失附件.pdf', fileTypeName: '付款申请', filePath: MISSING }] } } },
      },
      tap: '.attach',
    },
  ]

  for (const c of cases) {
    test(`${c.name} is neither saved nor opened: the page says the request failed`, async ({ page }) => {
      // The answer is scripted before the app opens, since the page asks for its data while
      // loading.
      await control('/script', c.script)
      // The first case gives a relative address: ../docs/missing.pdf against ImgUrl, which ends in
      // /images/, leads to /docs/missing.pdf, the awaited address.
      await loginAs(page, 'reviewer', { getGoDeatilId: c.item, ImgUrl: `${WEB}/images/` })
      const seen = watch(page)
      await openApp(page, c.open)
      const answered = missingAnswer(page)
      await current(page).locator(c.tap).first().click()
      expect((await answered).status()).toBe(404)
      await expect(page.locator('.van-toast--text')).toContainText('请求出错，请检查网络')
      // The loading toast must be gone as well, so that a failure does not leave the page waiting.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      // No download and no popup at all, while the console may hold other lines as long as the
      // success message is not among them.
      expect(seen).toEqual({ downloads: [], popups: [], console: expect.not.arrayContaining(['打开文档成功']) })
    })
  }

  test('the contract document viewer opens nothing and stays empty', async ({ page }) => {
    await control('/script', { server: 'mall', method: 'POST', path: '/wf/contractPdf.jhtml', answer: { kind: 'json', body: { success: true, data: { pdfUrl: 'missing.pdf' } } } })
    await loginAs(page, 'reviewer', { getGoDeatilId: 'W2026004' })
    const seen = watch(page)
    // This page fetches its document on opening, without a tap, so the wait is set up before
    // openApp.
    const answered = missingAnswer(page)
    await openApp(page, 'pages/contract/actionContract')
    expect((await answered).status()).toBe(404)
    // Give a wrongly opened document the time to show up.
    await page.waitForTimeout(500)
    // An absence can't be awaited, so these checks rest on the pause above.
    expect(seen.downloads).toEqual([])
    expect(seen.popups).toEqual([])
    await expect(current(page).locator('.document')).toBeEmpty()
  })
})
