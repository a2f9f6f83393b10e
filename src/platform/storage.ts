// Synchronous key-value storage on localStorage that keeps value types:
// every value is stored as JSON, so a flag stays a flag and a number a number,
// and a missing key (undefined) is told apart from a stored empty text.
const PREFIX = 'karvo:'

/**
 * Every key the app keeps, with the type of what it writes there. A value an older version
 * wrote may differ, so a reader that needs a shape still checks it.
 */
export interface StorageMap {
  // The login state.
  TOKEN: string
  haslogin: boolean
  userInfo: Record<string, unknown>
  /** 0 when the login page was opened because a request found the login expired. */
  logintype: 0
  memberType: string | number
  /** Position of "workflow:awitcheck" in the login's permissions, -1 for none. */
  shPermission: number | ''
  // The launch parameters.
  ImgUrl: string
  // Hand-offs between pages.
  book: Record<string, unknown> | ''
  /** 0 contract reviews, 2 payment reviews. */
  contractType: 0 | 2 | ''
  contractName: string
  getGoDeatilId: string
  /** What the review form decides on: 0 a contract, 1 a payment. */
  reviewContractType: 0 | 1
  /** Category preset of the classification tab: 1 找配件, 2 找耗材, 3 找设备. */
  ClassfiyType: 1 | 2 | 3 | ''
  getBannerUrl: string
  /** The notice opened, as JSON text. */
  purchaseDetail: string
  getFileUrl: string
  // Training and meetings.
  meeting_url: string
  online_video_classId: string | number
  online_video_videoId: string | number
  online_video_userid: string | number
  online_video_phone: string
  susername: string
  // The platform's own.
  __platform_consent: boolean
}

export type StorageKey = keyof StorageMap

export function getStorage<K extends StorageKey>(key: K): StorageMap[K] | undefined {
  let raw: string | null
  try {
    raw = localStorage.getItem(PREFIX + key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as StorageMap[K]
  } catch {
    return undefined
  }
}

export function setStorage<K extends StorageKey>(key: K, value: StorageMap[K] | undefined): void {
  if (value === undefined) {
    removeStorage(key)
    return
  }
  try {
    localStorage.setItem(PREFIX + key, JSON.stringify(value))
  } catch (e) {
    console.warn('storage write failed', key, e)
  }
}

export function removeStorage(key: StorageKey): void {
  try {
    localStorage.removeItem(PREFIX + key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}
