import type { OsName } from '@/platform'

/**
 * The stream page to open: iOS plays the HLS page of the camera system in place of its
 * "index.html"; every system asks for autoplay. The web view opens only http and https.
 */
export function streamAddress(url: string, osName: OsName): string {
  const page = osName === 'iOS' ? url.replace('index.html', 'hls.html') : url
  return page + '&autoplay=true'
}
