/*
 * Takes the address book through its whole round: add an entry with region and photos, make it the
 * default, reopen it in the editor, and pick it in select mode, which hands the choice back
 * through localStorage under `book`. Later steps of the first test build on the entry saved
 * earlier, so their order matters. The second test covers picking another entry and the messages
 * for a failed upload and an incomplete form. Both log in as the buyer before the app opens.
 */
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect, openApp, current, title, loginAs, requestLog, DEMO_TOKENS } from './fixtures'

// Two small, different pictures standing in for the photos of an identity card.
function picture(r: number, g: number, b: number): Buffer {
  // pngjs keeps four bytes per pixel (red, green, blue, alpha), hence the step of 4: 60 × 38
  // pixels make 9120 bytes. The width of 60 is checked again when the saved photos are shown.
  const png = new PNG({ width: 60, height: 38 })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i)
  return PNG.sync.write(png)
}

/**
 * hasText matches part of the text inside the field, so a label has to occur in one field only; a
 * second match would make fill fail.
 */
const field = (page: Page, label: string) => current(page).locator('.van-field').filter({ hasText: label }).locator('input, textarea')
const card = (page: Page, name: string) => current(page).locator('.address-card').filter({ hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast--text').filter({ hasText: text })

// A fresh start of the app on another page (a change of the hash alone would not reload it).
let starts = 0
/**
 * The counter makes each address differ before the hash (?start=1, then ?start=2), which forces a
 * full page load. localStorage survives it, so the login stays.
 */
async function reopen(page: Page, path: string) {
  await page.goto(`./?start=${++starts}#/${path}`)
  await expect(page.locator('.page-host:visible')).toHaveCount(1)
}

/**
 * Columns count from 0: province, city, district.
 */
async function pickOption(page: Page, column: number, label: string) {
  await current(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: label }).click()
}

test('a new address with region and photos is saved, made the default and handed back in select mode', async ({ page }) => {
  await loginAs(page, 'buyer')
  await openApp(page, 'pages/center/address')
  await expect(title(page)).toHaveText('收货地址')
  await expect(current(page).locator('.address-card')).toHaveCount(2)

  await current(page).getByRole('button', { name: '添加新地址' }).click()
  await expect(title(page)).toHaveText('添加收货地址')
  await field(page, '收货人姓名').fill('赵国强')
  await field(page, '手机号码').fill('13991234567')

  await current(page).locator('.region-row').click()
  await expect(current(page).locator('.van-picker')).toBeVisible()
  await pickOption(page, 0, '陕西省')
  // The district list depends on the columns before it. Waiting for its 12 entries keeps the next
  // tap from landing on the list of another city. The city column is not touched; 榆林市 is what the
  // province brings up.
  await expect(current(page).locator('.van-picker-column').nth(2).locator('.van-picker-column__item')).toHaveCount(12)
  await pickOption(page, 2, '府谷县')
  await current(page).locator('.van-picker__confirm').click()
  await expect(field(page, '省、市、区')).toHaveValue('陕西省榆林市府谷县')

  await field(page, '详细地址').fill('新民镇沙沟岔煤矿机电科')
  // Both files go in at once, so the page has to handle two uploads from a single choice.
  await current(page).locator('input[type=file]').setInputFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: picture(200, 120, 90) },
    { name: 'back.png', mimeType: 'image/png', buffer: picture(90, 140, 210) },
  ])
  await expect(current(page).locator('.van-uploader__preview-image img')).toHaveCount(2)
  await expect(current(page).locator('.photo-count')).toHaveText('2/2')
  await expect(current(page).locator('.photo-add')).toBeHidden()
  // The uploads are over once no loading toast is visible; only then is the request log complete
  // enough to count.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

  const uploads = await requestLog('mall', '/upload.jhtml')
  expect(uploads).toHaveLength(2)
  for (const u of uploads) {
    // The token travels as a header, while action is the sole form field. The version header must
    // be absent here.
    expect(u.form).toEqual({ action: 'app' })
    expect(u.headers.token).toBe(DEMO_TOKENS.buyer)
    expect(u.headers.version).toBeUndefined()
  }

  await current(page).getByRole('button', { name: '保存地址' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(title(page)).toHaveText('收货地址')
  await expect(current(page).locator('.address-card')).toHaveCount(3)
  await expect(card(page, '赵国强')).toContainText('陕西省榆林市府谷县新民镇沙沟岔煤矿机电科')

  // Make it the default.
  await card(page, '赵国强').locator('.default-radio').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(card(page, '赵国强').locator('.van-radio__icon--checked')).toHaveCount(1)
  // Counted over the whole page: the earlier default must have lost its mark, not just the new one
  // gained it.
  await expect(current(page).locator('.van-radio__icon--checked')).toHaveCount(1)
  expect((await requestLog('mall', '/addrbook/setdefault.jhtml')).length).toBe(1)

  // The saved photos come back from the server and show on the editor.
  await card(page, '赵国强').getByRole('button', { name: '编辑' }).click()
  await expect(title(page)).toHaveText('添加收货地址')
  await expect(field(page, '收货人姓名')).toHaveValue('赵国强')
  const thumbs = current(page).locator('.van-uploader__preview-image img')
  await expect(thumbs).toHaveCount(2)
  // A broken image has a naturalWidth of 0, so 60 for both proves that the pictures were loaded
  // and decoded. Polling gives them time to arrive.
  await expect.poll(() => thumbs.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([60, 60])
  await expect(current(page).locator('.default-row .van-checkbox__icon--checked')).toHaveCount(1)

  // Select mode on top of the home page: the new default is chosen and handed back under `book`.
  await reopen(page, 'pages/center/address?bisselect=true')
  await expect(current(page).locator('.select-title')).toHaveText('请选择您的收货地址')
  await expect(card(page, '赵国强').locator('.van-radio__icon--checked')).toHaveCount(1)
  // The entry is already checked as the default; tapping it again must keep it chosen.
  await card(page, '赵国强').locator('.van-radio').click()
  await current(page).getByRole('button', { name: '确定' }).click()
  await expect(current(page)).toHaveAttribute('data-page', 'pages/index/index')
  const book = await page.evaluate(() => JSON.parse(localStorage.getItem('karvo:book') ?? 'null'))
  expect(book).toMatchObject({
    slinkname: '赵国强',
    slinkmobile: '13991234567',
    sprovince: '陕西省',
    scity: '榆林市',
    sregion: '府谷县',
    saddress: '新民镇沙沟岔煤矿机电科',
    bisdefault: 1,
  })
  // toMatchObject ignores additional keys and their order, so this line pins both: the names must
  // be exactly these, in this sequence. The id is checked by name only.
  expect(Object.keys(book)).toEqual(['id', 'slinkname', 'sprovince', 'scity', 'sregion', 'slinkmobile', 'bisdefault', 'saddress'])
})

test('select mode hands back the entry tapped, and a failed photo upload is told', async ({ page }) => {
  await loginAs(page, 'buyer')
  await openApp(page, 'pages/center/address?bisselect=true')
  await card(page, '李红梅').locator('.van-radio').click()
  await current(page).getByRole('button', { name: '确定' }).click()
  // The book is written some time after the tap. Until then the stored value is null and ?. gives
  // undefined, so the poll simply tries again.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('karvo:book') ?? 'null')?.slinkname)).toBe('李红梅')

  await reopen(page, 'pages/center/newAddress')
  // A text file makes the upload fail. The page must stay usable afterwards: saving then gets as
  // far as the check for a missing recipient.
  await current(page).locator('input[type=file]').setInputFiles([
    { name: 'card.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
  ])
  await expect(toast(page, '图片上传失败')).toBeVisible()
  await current(page).getByRole('button', { name: '保存地址' }).click()
  await expect(toast(page, '请填写收货人')).toBeVisible()
})
