// A store for secrets such as a remembered password. The web build has no OS keystore, so a
// value is encrypted with AES-GCM under a key that cannot be exported and lives in IndexedDB:
// what is stored is ciphertext only. Without IndexedDB or Web Crypto a value is kept in memory
// for this session alone. Nothing here ever goes to localStorage or the console.
const DB_NAME = 'karvo-credentials'
const STORE = 'entries'
const KEY_ENTRY = 'key'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

// Marked pure, so that a bundle which uses no credential leaves this module out.
const memory = /* @__PURE__ */ new Map<string, string>()
let opened: Promise<IDBDatabase> | undefined
let key: Promise<CryptoKey> | undefined
// Writes of one name land in the order they were asked for.
let writes: Promise<unknown> = /* @__PURE__ */ Promise.resolve()

function secureStoreAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle?.encrypt === 'function'
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('credential store failed'))
  })
}

function openDb(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('credential store unavailable'))
    req.onblocked = () => reject(new Error('credential store blocked'))
  }).catch((e: unknown) => {
    opened = undefined
    throw e
  })
  return opened
}

async function read<T>(id: string): Promise<T | undefined> {
  const db = await openDb()
  return (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(id))) as T | undefined
}

async function write(id: string, value: unknown): Promise<void> {
  const db = await openDb()
  const tx = db.transaction(STORE, 'readwrite')
  tx.objectStore(STORE).put(value, id)
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('credential store failed'))
    tx.onabort = () => reject(tx.error ?? new Error('credential store aborted'))
  })
}

function deviceKey(): Promise<CryptoKey> {
  key ??= (async () => {
    const had = await read<CryptoKey>(KEY_ENTRY)
    if (had) return had
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await write(KEY_ENTRY, made)
    return made
  })().catch((e: unknown) => {
    key = undefined
    throw e
  })
  return key
}

const entryId = (name: string) => `credential:${name}`

async function seal(name: string, value: string): Promise<void> {
  const k = await deviceKey()
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value))
  await write(entryId(name), { iv, data } satisfies Sealed)
}

async function unseal(name: string): Promise<string | undefined> {
  const sealed = await read<Sealed>(entryId(name))
  if (!sealed?.iv || !sealed.data) return undefined
  const k = await deviceKey()
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, k, sealed.data)
  return new TextDecoder().decode(plain)
}

/** Keeps a secret under a name; resolves once it is stored (never rejects). */
export function setCredential(name: string, value: string): Promise<void> {
  const next = writes.then(async () => {
    if (!secureStoreAvailable()) {
      memory.set(name, value)
      return
    }
    try {
      await seal(name, value)
      memory.delete(name)
    } catch {
      // No usable store on this device: keep it for this session only.
      memory.set(name, value)
    }
  })
  writes = next
  return next
}

/** The secret stored under a name, or undefined when none is (or it cannot be read back). */
export async function getCredential(name: string): Promise<string | undefined> {
  await writes
  if (memory.has(name)) return memory.get(name)
  if (!secureStoreAvailable()) return undefined
  try {
    return await unseal(name)
  } catch {
    return undefined
  }
}

/** Tests only: forgets the session copies and the opened store. */
export function resetCredentialsForTest(): void {
  memory.clear()
  opened = undefined
  key = undefined
  writes = Promise.resolve()
}
