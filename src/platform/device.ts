// Facts about the device and the runtime, and the few things the app asks of the system.
import { reactive } from 'vue'
import { manifest } from '@/manifest'
import { windowSize } from './layout'

export type OsName = 'Android' | 'iOS' | 'Web'

export function osNameOf(userAgent: string): OsName {
  if (/Android/i.test(userAgent)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS'
  return 'Web'
}

export interface SystemInfo {
  appid: string
  version: string
  versionCode: number
  osName: OsName
  windowWidth: number
  windowHeight: number
  /** The empty text where the device gives none (always so in a browser). */
  imei: string
}

function systemInfo(): SystemInfo {
  return {
    appid: manifest.appid,
    version: manifest.versionName,
    versionCode: manifest.versionCode,
    osName: osNameOf(navigator.userAgent),
    // The size the resize listener keeps: reading the window's anew would make the browser lay
    // out the page in the middle of drawing it.
    windowWidth: windowSize.width,
    windowHeight: windowSize.height,
    imei: '',
  }
}

/** Best effort: browsers lock only in full screen, and some not at all. */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  try {
    await orientation?.lock?.('portrait-primary')
  } catch {
    /* not supported here */
  }
}

/** Set once the app has quit: the shell shows a plain closed screen. */
export const runtime = reactive({ quit: false })

function quit(): void {
  runtime.quit = true
}

/** Seams: tests and a native shell replace these. */
export const device = { systemInfo, lockPortrait, quit }
