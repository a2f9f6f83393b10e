/*
 * Covers online training and video meetings in a browser against their fake servers: sign-in,
 * lesson playback with its study-time report, the remembered password and entry to a meeting as
 * host. signIn is the shared way into the class list; the tests about refused sign-in and meetings
 * open their page directly. Results are checked on screen, in the servers' request logs and, for
 * the password, in the browser's own storage. Screenshots are saved along the way as test output
 * and are not compared.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, requestLog, control } from './fixtures'

const PHONE = '13900002001'
const PASSWORD = 'Karvo@2024'
/**
 * Relies on test.info(), so it can run only while a test is running; names must differ within a
 * test, or a later picture replaces the earlier one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * Ends only when 班级列表 is shown, so callers can rely on a finished sign-in and on the credentials
 * having been submitted.
 */
async function signIn(page: Page) {
  await openApp(page, 'pages/online/login')
  await expect(title(page)).toHaveText('身份验证')
  await current(page).getByPlaceholder('请输入手机号码').fill(PHONE)
  await current(page).getByPlaceholder('请输入密码').fill(PASSWORD)
  await shot(page, 'online-login')
  await current(page).getByRole('button', { name: '登录' }).click()
  await expect(title(page)).toHaveText('班级列表')
}

test('a trainee signs in, picks a class and a lesson, watches and the study time is reported', async ({ page }) => {
  await signIn(page)
  await expect(current(page).locator('.row .name')).toHaveText(['2024年综采工作面安全生产培训班（第三期）', '液压支架检修与维护专项培训'])
  await shot(page, 'online-classlist')

  await current(page).locator('.row').first().click()
  await expect(title(page)).toHaveText('课堂列表')
  await expect(current(page).locator('.van-tab')).toHaveText(['安全规程', '设备操作'])
  await expect(current(page).locator('.card .status')).toHaveText(['未开始', '已结束'])
  await shot(page, 'online-index')

  await current(page).locator('.card').first().click()
  await expect(title(page)).toHaveText('视频简介')
  await expect(current(page).locator('.content')).toContainText('煤矿安全规程')
  const video = current(page).locator('video')
  // A readyState of 2 means the current frame has been decoded, so playback can start without
  // depending on network timing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  // Muted first, because browsers may refuse to start playback with sound without a user gesture.
  // Returning the play promise makes the test wait until playback has begun.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  // Real playing time is needed here: 1.6 seconds leaves room for at least one whole second in
  // accumulatedTime, which is checked below.
  await page.waitForTimeout(1600)
  await video.evaluate((v: HTMLVideoElement) => v.pause())
  await shot(page, 'online-videodetail')

  // The report goes out asynchronously after the pause, so the log is polled until it holds one
  // entry.
  await expect.poll(async () => (await requestLog('training', '/videotraining/video/addUserStudyTime')).length).toBe(1)
  const [report] = await requestLog('training', '/videotraining/video/addUserStudyTime')
  // Comparing the key list fixes the order of the form fields as well as their names.
  expect(Object.keys(report.form)).toEqual(['videoId', 'phone', 'classId', 'watchTime', 'leaveTime', 'accumulatedTime'])
  expect(report.form).toMatchObject({ videoId: 'V1001', phone: PHONE, classId: 'C101' })
  expect(report.form.watchTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  expect(Number(report.form.accumulatedTime)).toBeGreaterThanOrEqual(1)
  expect(report.headers['content-type']).toBe('application/x-www-form-urlencoded')
  // The mall's token header must not be sent along to the training service.
  expect(report.headers.token).toBeUndefined()

  await current(page).getByRole('button', { name: '学习历史' }).click()
  await expect(title(page)).toHaveText('学习历史')
  await expect(current(page).locator('.entry')).toHaveCount(1)
  // The history has to show the same number of seconds that the report carried, whatever the exact
  // playing time was.
  await expect(current(page).locator('.entry')).toContainText(`观看时长：${report.form.accumulatedTime}s`)
  await shot(page, 'online-history')

  // Back on the lessons, the progress includes the reported time.
  await page.goBack()
  // Two steps back: from the history to the video page, then to the lessons.
  await page.goBack()
  await expect(title(page)).toHaveText('课堂列表')
  await expect(current(page).locator('.card .status').first()).toHaveText('进行中')
})

test('the remembered sign-in pre-fills the form, the password stored only as ciphertext', async ({ page }) => {
  await signIn(page)
  // Spreading localStorage takes a copy of its entries, so a single text search covers every key
  // and value.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(plain).toContain(PHONE)
  expect(plain).not.toContain(PASSWORD)
  // Reads the stored bytes directly from IndexedDB, past the app's own code. Each byte becomes one
  // character in latin1, so arbitrary ciphertext can be decoded, and a password kept as plain
  // ASCII would show up unchanged.
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const req = indexedDB.open('karvo-credentials')
        req.onerror = () => reject(req.error)
        req.onsuccess = () => {
          const get = req.result.transaction('entries').objectStore('entries').get('credential:spassword')
          get.onsuccess = () => {
            const v = get.result as { data: ArrayBuffer } | undefined
            resolve(v ? new TextDecoder('latin1').decode(v.data) : '')
          }
        }
      }),
  )
  // Ciphertext with its extra bytes must be longer than the password itself, which rules out a
  // missing or cut entry.
  expect(stored.length).toBeGreaterThan(PASSWORD.length)
  expect(stored).not.toContain(PASSWORD)

  // A fresh start of the app, as after a restart.
  await page.goto('about:blank')
  await openApp(page, 'pages/online/login')
  await expect(current(page).getByPlaceholder('请输入手机号码')).toHaveValue(PHONE)
  await expect(current(page).getByPlaceholder('请输入密码')).toHaveValue(PASSWORD)
})

test('a refused sign-in shows the server message and stays', async ({ page }) => {
  await openApp(page, 'pages/online/login')
  await current(page).getByPlaceholder('请输入手机号码').fill(PHONE)
  await current(page).getByPlaceholder('请输入密码').fill('wrong')
  await current(page).getByRole('button', { name: '登录' }).click()
  // Filtered by text, so another toast on screen at the same time does not disturb the check.
  await expect(page.locator('.van-toast--text').filter({ hasText: '账号或密码错误' })).toBeVisible()
  await expect(title(page)).toHaveText('身份验证')
})

test('a user opens the meeting list and enters a meeting room as host', async ({ page }) => {
  await openApp(page, 'pages/video/index')
  await expect(title(page)).toHaveText('会议列表')
  await expect(current(page).locator('.card .title')).toHaveText(['综采设备采购需求评审会', '液压支架备件供应商线上洽谈', '季度安全生产例会'])
  await shot(page, 'video-index')

  const first = current(page).locator('.card').first()
  await first.getByRole('button', { name: '主持人入口' }).click()
  // This password is refused at the host entrance; the dialog stays open, so the next one can be
  // typed over it.
  await current(page).getByPlaceholder('请输入密码').fill('join2024')
  await current(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast--text').filter({ hasText: '密码不正确' })).toBeVisible()
  await current(page).getByPlaceholder('请输入密码').fill('host2024')
  await shot(page, 'video-index-password')
  await current(page).getByRole('button', { name: '确定' }).click()

  await expect(title(page)).toHaveText('进入会议')
  const room = current(page).frameLocator('iframe')
  await expect(room.locator('h1')).toHaveText('会议室 M3001')
  await expect(room.locator('#role')).toHaveText('主持人')
  await shot(page, 'video-meeting')

  await page.goBack()
  await expect(title(page)).toHaveText('会议列表')
  // The typed password is still there after coming back, so the list page was kept and not built
  // anew.
  await expect(current(page).getByPlaceholder('请输入密码')).toHaveValue('host2024')
  // Two requests are expected: the first opening of the list and a reload on return.
  expect((await requestLog('meeting', '/api/getMeetingList')).length).toBe(2)
  // Reads the same log through the control address, with server and path as query parameters.
  expect(await control('/log?server=meeting&path=/api/getMeetingList')).toHaveLength(2)
})
