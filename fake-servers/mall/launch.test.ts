// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useFakeServers } from '../testing'

const fake = useFakeServers()

/**
 * Posts a JSON command to the control server. The status is checked here, so a switch that was not
 * accepted fails at this call and not later as a puzzling answer.
 */
async function control(path: string, body: unknown) {
  const r = await fetch(`${fake.urls.control}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  expect(r.status).toBe(200)
}

const getJson = async (url: string) => (await fetch(url)).json()

describe('launch parameters', () => {
  // The base must end in a slash because picture names are appended to it directly. Fetching one
  // picture shows that the address is really served and not just well formed.
  test('the image base is the web host\'s images folder, where the pictures are', async () => {
    const answer = await getJson(`${fake.urls.mall}/para.jhtml`)
    expect(answer).toEqual({ success: true, data: { imgurl: `${fake.urls.web}/images/` } })
    const picture = await fetch(`${answer.data.imgurl}placeholder.png`)
    expect(picture.status).toBe(200)
  })
})

describe('update check', () => {
  // A function and not a stored answer, so each call sees the switches as they stand at that
  // moment.
  const check = () => getJson(`${fake.urls.mall}/update.jhtml?appid=__UNI__C4D0B2E&version=3.9.0&imei=`)

  test('by default no update is due', async () => {
    expect((await check()).data).toMatchObject({ isUpdate: false })
  })

  // The switch value names neither address, so both must be filled in from the web host. The
  // package offered, 3.9.1, is newer than the 3.9.0 the check reports. An APK is a ZIP archive,
  // and its first two bytes, "PK", show that a real package arrives and not an error page.
  test('a test switches one on; addresses left out point at the web host\'s package', async () => {
    await control('set', { key: 'update', value: { isUpdate: true, note: '修复购物车结算问题' } })
    const { data } = await check()
    expect(data).toEqual({
      isUpdate: true,
      note: '修复购物车结算问题',
      iOS: `${fake.urls.web}/packages/karvo-ios.html`,
      Android: `${fake.urls.web}/packages/karvo-3.9.1.apk`,
    })
    const pkg = await fetch(data.Android)
    expect(pkg.status).toBe(200)
    expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect(Buffer.from(await pkg.arrayBuffer()).subarray(0, 2).toString()).toBe('PK')
    expect((await fetch(data.iOS)).status).toBe(200)
  })

  // An address given in the switch is passed on in place of the default one, even if no such file
  // exists, which lets a test play a failed download.
  test('a missing package is a 404; the switch is gone after a reset', async () => {
    await control('set', { key: 'update', value: { isUpdate: true, Android: `${fake.urls.web}/packages/karvo-9.9.9.apk` } })
    const { data } = await check()
    expect((await fetch(data.Android)).status).toBe(404)
    await control('reset', {})
    expect((await check()).data.isUpdate).toBe(false)
  })

  // The empty `imei` must be logged as '' and not dropped. Every check sends the same query, so it
  // doesn't matter which of them heads the log.
  test('the query is logged as sent', async () => {
    await check()
    const log = await getJson(`${fake.urls.control}/__control/log?server=mall&path=/update.jhtml`)
    expect(log[0].query).toEqual({ appid: '__UNI__C4D0B2E', version: '3.9.0', imei: '' })
  })
})
