import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorage, removeStorage, setStorage } from './storage'
import { actionSheet, hideLoading, loading, modal, toast } from './dialogs'
import { documentKind, files } from './files'
import { osNameOf } from './device'
import { http, transport, TransportError } from './http'
import { isWebAddress } from './url'
import { preloadPicture, showPicturesWhenCome } from './pictures'
import { clearScreen, frames, storeOdd, visible } from '@/testing/screen'

// Registered outside every group, so it runs after the tests of all of them.
afterEach(clearScreen)

const texts = (selector: string) => visible(selector).map((e) => e.textContent?.trim())

describe('storage keeps value types', () => {
  test.each<[string, unknown]>([
    ['flag', true],
    ['false flag', false],
    ['number', 2],
    ['text', '2'],
    ['empty text', ''],
    ['record', { id: 1, sname: '刮板机' }],
    ['list', [1, '2']],
  ])('a %s comes back as it went in', (_, value) => {
    // StorageMap types this key as a string, so setStorage would not compile with a flag or a list
    // here.
    storeOdd('getBannerUrl', value)
    expect(getStorage('getBannerUrl')).toStrictEqual(value)
  })

  test('a key never set is told apart from the empty text', () => {
    // The cases above write the same key, so this read holds only if the storage is emptied
    // between tests. getItem gives null for an absent key, which getStorage turns into undefined;
    // a stored empty text is two quote marks and parses to ''.
    expect(getStorage('getBannerUrl')).toBeUndefined()
    setStorage('getBannerUrl', 'x')
    removeStorage('getBannerUrl')
    expect(getStorage('getBannerUrl')).toBeUndefined()
  })

  test('a value written by something else that is not JSON reads as nothing', () => {
    // Written past setStorage, so the prefix has to be spelled as in storage.ts. With another
    // prefix the key would simply be absent and the test would pass without reaching JSON.parse.
    localStorage.setItem('karvo:getBannerUrl', '{oops')
    expect(getStorage('getBannerUrl')).toBeUndefined()
  })
})

describe('dialogs', () => {
  test('a text toast has no icon; a success toast has one', async () => {
    toast('删除成功')
    await flushPromises()
    expect(texts('.van-toast--text')).toEqual(['删除成功'])
    toast({ title: '已保存', icon: 'success' })
    await frames()
    expect(texts('.van-toast--success')).toEqual(['已保存'])
    // Message toasts replace each other instead of stacking: the first one is gone although
    // nothing hid it.
    expect(texts('.van-toast--text')).toEqual([])
  })

  test('hiding the loading indicator leaves a message toast on screen', async () => {
    // The three calls follow each other without a wait, so the hiding comes right after the
    // message was asked for. It may end the indicator only, not whichever toast came last.
    loading('加载中')
    toast('请求出错，请检查网络')
    hideLoading()
    await frames()
    expect(texts('.van-toast--text')).toEqual(['请求出错，请检查网络'])
    expect(texts('.van-toast--loading')).toEqual([])
  })

  test('there is one loading indicator however many ask for it', async () => {
    loading('加载中')
    loading('加载中')
    await flushPromises()
    expect(texts('.van-toast--loading')).toHaveLength(1)
    // Calls are not counted: one hide ends the indicator that two calls asked for.
    hideLoading()
    await frames()
    expect(texts('.van-toast--loading')).toHaveLength(0)
  })

  test('showing and hiding the indicator leaves the toast itself untouched', async () => {
    loading('加载中')
    await flushPromises()
    // Taken once, before the loop: the observer watches this very element through all the rounds.
    const toastEl = document.querySelector('.van-toast--loading')!
    const touched: string[] = []
    const changes = new MutationObserver((records) => touched.push(...records.map((r) => r.type)))
    // With subtree and characterData even a rewrite of the same words is recorded. Whatever takes
    // the indicator off the screen therefore has to act outside this element.
    changes.observe(toastEl, { attributes: true, childList: true, characterData: true, subtree: true })
    for (let i = 0; i < 3; i++) {
      hideLoading()
      await flushPromises()
      expect(texts('.van-toast--loading')).toEqual([])
      loading('加载中')
      await flushPromises()
      expect(texts('.van-toast--loading')).toEqual(['加载中'])
    }
    // disconnect drops records not yet delivered; the flushPromises at the end of the last round
    // has let the observer's callback run before that.
    changes.disconnect()
    expect(touched).toEqual([])
  })

  test('only a masked indicator takes the touches of the screen', async () => {
    // The second argument is the mask. Vant marks the body with van-toast--unclickable while a
    // toast blocks touches, so the class tells the two kinds apart.
    loading('加载中', false)
    await flushPromises()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    hideLoading()
    await frames()
    loading('下载中...', true)
    await flushPromises()
    expect(texts('.van-toast--loading')).toEqual(['下载中...'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    hideLoading()
    await frames()
    // The class has to go with the indicator, or the page would stay dead to touches after the
    // loading ended.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  test.each([
    ['confirm', '.van-dialog__confirm', 'confirm'],
    ['cancel', '.van-dialog__cancel', 'cancel'],
  ])('a two-button modal resolves to %s', async (_, button, expected) => {
    // The promise is kept, not awaited: it settles only through the click below, so awaiting it
    // here would hang the test.
    const answer = modal({ title: '温馨提示', content: '添加成功，是否现在去购物车看看？', cancelText: '暂不', confirmText: '好的' })
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(texts('.van-dialog__cancel')).toEqual(['暂不'])
    document.querySelector<HTMLElement>(button)!.click()
    await expect(answer).resolves.toBe(expected)
  })

  test('a one-button modal has no cancel', async () => {
    // Nobody answers this modal, so its promise stays pending; only the drawing is checked.
    void modal({ title: '更新提示', content: '版本已升级,准备更新!', showCancel: false })
    await flushPromises()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
  })

  test('an action sheet resolves to the tapped index', async () => {
    const tapped = actionSheet(['一号库', '二号库'])
    await flushPromises()
    expect(texts('.van-action-sheet__item')).toEqual(['一号库', '二号库'])
    // Indexes count from 0, so the second item answers 1.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await frames()
    await expect(tapped).resolves.toBe(1)
  })

  test('an action sheet dismissed by its cancel button resolves to -1', async () => {
    const tapped = actionSheet(['一号库'])
    await flushPromises()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await frames()
    // -1 can never be the index of an item, so a dismissal is not mistaken for the first entry,
    // which is 0.
    await expect(tapped).resolves.toBe(-1)
  })
})

describe('files and addresses', () => {
  test.each([
    ['application/pdf', '', 'pdf'],
    ['image/png', '', 'image'],
    ['image/svg+xml', 'a.svg', 'other'],
    ['text/html', 'a.pdf', 'other'],
    ['application/xml', '', 'other'],
    ['application/octet-stream', 'contract.PDF', 'pdf'],
    ['', 'scan.jpg?x=1', 'image'],
    ['', 'bill.xlsx', 'office'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', '', 'office'],
    ['', 'page.html', 'other'],
  ])('a download of type %j named %j is opened as %s', (type, name, kind) => {
    // The rows fix the precedence: a telling type wins over the name, so text/html named a.pdf is
    // 'other'. The name decides when the type is empty or application/octet-stream, with its case
    // and its query ignored.
    expect(documentKind(type, name)).toBe(kind)
  })

  test.each([
    ['https://cams.example.com/a', true],
    ['http://127.0.0.1:8085/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//evil.example.com', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j is a web address: %s', (value, expected) => {
    // The check takes values of any type, so undefined and a number answer false instead of
    // throwing. An address starting with "//" has no scheme of its own and is refused too.
    expect(isWebAddress(value)).toBe(expected)
  })

  test('only web addresses are opened in the system browser or downloaded', async () => {
    // open returns null here and openURL still answers true below, so its result does not depend
    // on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(files.openURL('javascript:alert(1)')).toBe(false)
    expect(files.openURL('https://karvo.example.com/pkg.apk')).toBe(true)
    // One call for two addresses: the refused one never reached window.open.
    expect(open).toHaveBeenCalledTimes(1)
    await expect(files.download('file:///etc/passwd')).rejects.toBeInstanceOf(TransportError)
  })

  test.each([404, 403, 500, 302])('a download answered %s rejects with its status and hands no file on', async (status) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>Not Found</html>', { status, headers: { 'content-type': 'text/html' } }))
    const objectUrl = vi.spyOn(URL, 'createObjectURL')
    // The message stops before the "?", so the token in the query does not end up in logs or error
    // texts.
    await expect(files.download('http://docs.example/a.pdf?token=secret')).rejects.toMatchObject({
      name: 'DownloadError',
      status,
      message: `download answered ${status}: http://docs.example/a.pdf`,
    })
    // An error page must not be turned into a blob address, or the caller would open it as if it
    // were the document.
    expect(objectUrl).not.toHaveBeenCalled()
  })

  // 200 and 299 are the ends of the success range, 206 a partial answer within it.
  test.each([200, 206, 299])('a download answered %s hands on the file with its type', async (status) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.4', { status, headers: { 'content-type': 'application/pdf; charset=binary' } }))
    const got = await files.download('http://docs.example/a.pdf')
    // The type loses its parameters: "application/pdf; charset=binary" is handed on as
    // "application/pdf".
    expect(got).toMatchObject({ status, type: 'application/pdf' })
    expect(got.tempFilePath).toMatch(/^blob:/)
  })
})

describe('pictures fetched ahead', () => {
  // Reads the attributes, not the properties, so the address is compared as it was written.
  const hints = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.getAttribute('as'), l.getAttribute('fetchpriority'), l.getAttribute('href')])

  test.each(['on its way', 'loaded', 'failed'])('each address is asked for once at high priority (the first %s); an empty one not at all', (state) => {
    preloadPicture('http://pics/banner1.png')
    const first = document.head.querySelector('link[rel="preload"]')!
    // The link stays in the head after either event, and preloadPicture finds it there by its
    // href. That is why a picture that failed is not asked for again.
    if (state !== 'on its way') first.dispatchEvent(new Event(state === 'loaded' ? 'load' : 'error'))
    preloadPicture('http://pics/banner1.png')
    preloadPicture('')
    preloadPicture('http://pics/banner2.png')
    expect(hints()).toEqual([
      ['image', 'high', 'http://pics/banner1.png'],
      ['image', 'high', 'http://pics/banner2.png'],
    ])
  })
})

describe('pictures shown once they have come', () => {
  // Called once for the group, while the tests are being collected. Its listeners and observer
  // stay on the document and there is no call to take them off, so calling it in each test would
  // pile them up.
  showPicturesWhenCome()
  const shown = (img: HTMLImageElement) => img.hasAttribute('data-shown')
  /** A picture the browser has at hand, or not. */
  const picture = (atHand: boolean) => {
    const img = document.createElement('img')
    // judge reads complete and naturalWidth, which are read-only getters on the prototype; own
    // properties on this element cover them.
    Object.defineProperty(img, 'complete', { value: atHand, configurable: true })
    Object.defineProperty(img, 'naturalWidth', { value: atHand ? 40 : 0, configurable: true })
    img.setAttribute('src', 'http://pics/a.png')
    return img
  }
  // Observer callbacks run as microtasks, so a timer of 0 fires after them.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  test('one on its way is hidden until it loads; one that fails stays hidden until its fallback loads', async () => {
    const box = document.createElement('div')
    const img = picture(false)
    // The picture enters the document inside a box, so the observer gets the box as the added node
    // and has to search it for pictures.
    box.appendChild(img)
    document.body.appendChild(box)
    await flush()
    expect(shown(img)).toBe(false)
    // A load event does not bubble; the document hears it because its listener is a capturing one.
    // The mark is set during the dispatch, so no flush is needed.
    img.dispatchEvent(new Event('load'))
    expect(shown(img)).toBe(true)

    // A new address hides it again; a page's own error handler puts its fallback in after the failure.
    img.addEventListener('error', () => img.setAttribute('src', 'http://pics/fallback.png'))
    img.setAttribute('src', 'http://pics/gone.png')
    await flush()
    expect(shown(img)).toBe(false)
    // The capturing listener takes the mark off first, then the picture's own handler sets the
    // fallback. That change of src makes the observer judge again, and the fallback is not at hand
    // yet.
    img.dispatchEvent(new Event('error'))
    await flush()
    expect([shown(img), img.getAttribute('src')]).toEqual([false, 'http://pics/fallback.png'])
    img.dispatchEvent(new Event('load'))
    expect(shown(img)).toBe(true)
    box.remove()
  })

  test('one the browser has at hand shows at once, without waiting for its load event', async () => {
    const img = picture(true)
    // No load event is sent in this test: complete with a width of 40 is enough for judge to set
    // the mark.
    document.body.appendChild(img)
    await flush()
    expect(shown(img)).toBe(true)
    img.remove()
  })
})

describe('http', () => {
  /** Stands in for the browser's XMLHttpRequest: each request waits for the test to end it. */
  class StandInXhr {
    /**
     * Static, because http creates the instances itself and the tests need a way to reach them.
     */
    static sent: StandInXhr[] = []
    method = ''
    url = ''
    timeout = 0
    body: unknown
    headers: Record<string, string> = {}
    status = 0
    responseText = ''
    private responseHeaders = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    onabort: (() => void) | null = null
    ontimeout: (() => void) | null = null
    open(method: string, url: string) {
      // Throws from open as the browser does for an address it cannot parse; here that is anything
      // not starting with http: or https:.
      if (!/^https?:/.test(url)) throw new DOMException('Invalid URL', 'SyntaxError')
      this.method = method
      this.url = url
    }
    setRequestHeader(name: string, value: string) {
      if (/[\r\n]/.test(value)) throw new DOMException('Invalid header value', 'SyntaxError')
      this.headers[name] = value
    }
    /**
     * Only records the request. It stays open until the test calls answer or one of the on...
     * handlers.
     */
    send(body: unknown) {
      this.body = body
      StandInXhr.sent.push(this)
    }
    getAllResponseHeaders() {
      return this.responseHeaders
    }
    answer(status: number, text: string, headers = '') {
      // The fields are filled before onload runs, since the handler reads them.
      Object.assign(this, { status, responseText: text, responseHeaders: headers })
      this.onload?.()
    }
  }
  // The latest request; called straight after http without an await, so http has to send within
  // the call itself.
  const sent = () => StandInXhr.sent.at(-1)!

  beforeEach(() => {
    StandInXhr.sent = []
    vi.stubGlobal('XMLHttpRequest', StandInXhr)
  })
  afterEach(() => void vi.unstubAllGlobals())

  test('sends the method, address, headers, time-out and a body only when it is no GET', async () => {
    void http({ method: 'POST', url: 'http://x/a', headers: { token: 't', version: '3.9.0' }, body: 'a=1' })
    // The request names no time-out, so 60000 is the default, in milliseconds.
    expect(sent()).toMatchObject({ method: 'POST', url: 'http://x/a', headers: { token: 't', version: '3.9.0' }, body: 'a=1', timeout: 60000 })
    void http({ method: 'GET', url: 'http://x/b', body: 'ignored', timeout: 5000 })
    expect(sent()).toMatchObject({ method: 'GET', body: null, timeout: 5000 })
  })

  test('an answer of any status resolves with its body and headers by lower-case name', async () => {
    const failed = http({ method: 'GET', url: 'http://x/a' })
    sent().answer(500, '{"code":1}', 'Token: abc\r\ncontent-type: application/json; charset=utf-8\r\n')
    // A 500 resolves like any other status: judging it is left to the caller. The header name
    // "Token" becomes "token", while the value after it is kept whole, "; charset=utf-8" included.
    await expect(failed).resolves.toEqual({ status: 500, body: { code: 1 }, headers: { token: 'abc', 'content-type': 'application/json; charset=utf-8' } })
    const page = http({ method: 'GET', url: 'http://x/a' })
    sent().answer(200, '<html>error</html>')
    // A body that is not JSON is handed on as text instead of rejecting.
    await expect(page).resolves.toMatchObject({ body: '<html>error</html>', headers: {} })
    const empty = http({ method: 'GET', url: 'http://x/a' })
    sent().answer(204, '')
    await expect(empty).resolves.toMatchObject({ status: 204, body: '' })
  })

  test.each([
    ['no answer', 'onerror', /^request failed: GET http:\/\/x\/a$/],
    ['a broken-off request', 'onabort', /^request failed: GET http:\/\/x\/a$/],
    ['the time-out', 'ontimeout', /^request timed out: GET http:\/\/x\/a$/],
  ] as const)('%s rejects with a transport error naming no query', async (_what, event, message) => {
    const call = http({ method: 'GET', url: 'http://x/a?token=secret' })
    sent()[event]!()
    await expect(call).rejects.toThrow(TransportError)
    // The pattern ends right after the path, so a query in the message would fail it. The same
    // promise can be awaited twice, as a rejection stays with it.
    await expect(call).rejects.toThrow(message)
  })

  test.each([
    ['a malformed address', { method: 'GET', url: 'x/a?token=secret' }],
    ['a header value the browser refuses', { method: 'GET', url: 'http://x/a', headers: { token: 'a\nb' } }],
  ])('%s rejects with a transport error, nothing sent', async (_what, req) => {
    // open and setRequestHeader throw at once, before send. http has to turn that into a
    // rejection, so callers need only one way of handling failures.
    await expect(http(req)).rejects.toThrow(TransportError)
    expect(StandInXhr.sent).toEqual([])
  })

  test('the transport is a seam tests can replace', async () => {
    // Works only as long as http calls send through the transport object; a direct reference to
    // the function would miss the replacement.
    vi.spyOn(transport, 'send').mockResolvedValue({ status: 200, headers: {}, body: 'ok' })
    await expect(http({ method: 'POST', url: 'http://x' })).resolves.toMatchObject({ body: 'ok' })
  })
})

describe('device', () => {
  test.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Web'],
  ])('%s runs %s', (ua, os) => {
    // The Android text also contains "Linux" and the iPhone text "Mac OS X", so neither word may
    // decide; a desktop Linux falls to 'Web'.
    expect(osNameOf(ua)).toBe(os)
  })
})

describe('dialogs and the back key', () => {
  test('a modal closed from outside answers cancel, and a second modal stands beside the first', async () => {
    const first = modal({ title: '登录提示', content: '您还没有登录，是否现在去登录？' })
    const second = modal({ title: '温馨提示', content: '确定删除？' })
    await flushPromises()
    expect(texts('.van-dialog__header')).toEqual(['登录提示', '温馨提示'])
    // Gives the same module instance as the import at the top, and so the same open dialogs,
    // because no module reset has run before this test.
    const { closeTopDialog } = await import('./dialogs')
    // The top dialog is the one opened last: the second answers cancel, while the first stays open
    // and can still be confirmed.
    expect(closeTopDialog()).toBe(true)
    await frames()
    await expect(second).resolves.toBe('cancel')
    expect(texts('.van-dialog__header')).toEqual(['登录提示'])
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(first).resolves.toBe('confirm')
    // false means there was nothing open to close.
    expect(closeTopDialog()).toBe(false)
  })

  // A fresh copy of the module has not loaded the dialogs' code yet, as at the app's start.
  test.each([
    ['shows once its code has come, and answers', false, 'confirm', ['温馨提示']],
    ['closed by the back key before its code has come answers cancel and never shows', true, 'cancel', []],
  ])('a modal asked for first thing %s', async (_, backKey, expected, shown) => {
    // Empties the module cache, so the import below runs dialogs again with its own state. From
    // here on everything goes through fresh; the functions imported at the top belong to the
    // earlier instance.
    vi.resetModules()
    const fresh = await import('./dialogs')
    const answer = fresh.modal({ title: '温馨提示', content: '确定删除？' })
    // A modal counts as open from the moment it is asked for, not from when it is drawn.
    if (backKey) expect(fresh.closeTopDialog()).toBe(true)
    // Waiting for the code matters in the closed case too: only afterwards could a modal that was
    // wrongly kept appear.
    await fresh.loadDialogParts()
    await frames()
    expect(texts('.van-dialog__header')).toEqual(shown)
    // The optional call covers the closed case, which has no button to click and has been answered
    // already.
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(answer).resolves.toBe(expected)
    expect(fresh.closeTopDialog()).toBe(false)
  })
})
