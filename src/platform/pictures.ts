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

/**
 * A picture whose load failed is hidden until a later address of the same element loads: its box
 * shows its own empty look instead of the browser's broken-image glyph. A page that has a fallback
 * picture sets it in its own error handler, which runs after this one; the fallback then shows.
 */
export function hideFailedPictures(root: Document = document): void {
  root.addEventListener('error', (e) => {
    if (e.target instanceof HTMLImageElement) e.target.setAttribute('data-failed', '')
  }, true)
  root.addEventListener('load', (e) => {
    if (e.target instanceof HTMLImageElement) e.target.removeAttribute('data-failed')
  }, true)
}
