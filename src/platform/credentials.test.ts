/*
 * Exercises keeping and reading a secret when IndexedDB is absent or throws on opening. In both
 * cases the value must survive in memory for the session, without a rejected promise and without
 * reaching localStorage. The store's state belongs to the module, so it is reset after each test
 * along with the stubbed globals.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { getCredential, resetCredentialsForTest, setCredential } from './credentials'

afterEach(() => {
  vi.unstubAllGlobals()
  resetCredentialsForTest()
})

const plainStorage = () => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join(';')

// happy-dom has no IndexedDB: this is the in-memory fallback of such a browser.
describe('the credential store without IndexedDB', () => {
  test('gives back what was set, and nothing for a name never set', async () => {
    await setCredential('spassword', 'Karvo@2024')
    expect(await getCredential('spassword')).toBe('Karvo@2024')
    expect(await getCredential('other')).toBeUndefined()
  })

  test('never writes the secret to plain storage or the console', async () => {
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    await setCredential('spassword', 'secret-123')
    expect(plainStorage()).not.toContain('secret-123')
    expect([...log.mock.calls, ...warn.mock.calls].flat().join(' ')).not.toContain('secret-123')
  })

  test('keeps the last of several writes that were not awaited', async () => {
    // Neither write is awaited: they queue up in call order, and the read waits for the queue.
    void setCredential('spassword', 'first')
    void setCredential('spassword', 'second')
    expect(await getCredential('spassword')).toBe('second')
  })

  test('keeps a value for this session only', async () => {
    await setCredential('spassword', 'abc')
    // Clearing the memory copies plays the part of a new session.
    resetCredentialsForTest()
    expect(await getCredential('spassword')).toBeUndefined()
  })
})

describe('the credential store with a broken IndexedDB', () => {
  test('falls back to the session copy instead of failing', async () => {
    // The throw inside open becomes a rejection, which setCredential catches before keeping the
    // value in memory.
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('denied')
      },
    })
    await expect(setCredential('spassword', 'x1')).resolves.toBeUndefined()
    expect(await getCredential('spassword')).toBe('x1')
    expect(plainStorage()).not.toContain('x1')
  })

  test('reads nothing when the stored value cannot be opened', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('denied')
      },
    })
    // Nothing was set before, so no memory copy can answer and the failed open ends as undefined.
    expect(await getCredential('spassword')).toBeUndefined()
  })
})
