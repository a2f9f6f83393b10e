import { readonly, ref } from 'vue'

// Pictures fetched ahead of the element that shows them.

/**
 * Starts fetching a picture at high priority before any element shows it: a page knows a picture's
 * address from an answer a render before the picture's element exists. The element then takes the
 * fetched picture, or joins the fetch on its way. Each address is asked for once in a run: the
 * hint stays, and a picture the document has is not fetched again. An empty address is ignored.
 */
export function preloadPicture(url: string): void {
  if (url === '') return
  const hints = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
  if (hints.some((l) => l.getAttribute('href') === url)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = url
  document.head.appendChild(link)
}

// The first screen's largest picture comes first. The browser handles the answers of pictures
// ahead of the answers of requests, so the app's small pictures (the tab bar's icons) are asked
// for only once it is on screen: else the answer that names it waits behind theirs.
const leadOnScreen = ref(false)

/** Whether the first page's largest picture is on screen, or none is to come. */
export const leadPictureOnScreen = readonly(leadOnScreen)

/** The first page tells that its largest picture is on screen, or that none will come. */
export function leadPictureShown(): void {
  leadOnScreen.value = true
}

/** For tests: a new run. */
export function resetLeadPicture(): void {
  leadOnScreen.value = false
}
