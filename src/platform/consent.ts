import { getStorage, setStorage } from './storage'

// The platform remembers an accepted consent prompt; the app's own keys never hold it.
const KEY = '__platform_consent'

export function consentAccepted(): boolean {
  return getStorage(KEY) === true
}

export function acceptConsent(): void {
  setStorage(KEY, true)
}
