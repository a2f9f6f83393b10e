// Pictures fetched ahead of the element that shows them.

/**
 * Starts fetching a picture at high priority before any element shows it: a page knows a picture's
 * address from an answer a render before the picture's element exists. The element then takes the
 * fetched picture, or joins the fetch on its way. Asking again for a picture still on its way does
 * nothing; an empty address is ignored.
 */
export function preloadPicture(url: string): void {
  if (url === '') return
  const pending = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
  if (pending.some((l) => l.getAttribute('href') === url)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = url
  // The fetched picture stays in the document's cache; the hint itself is not needed any more.
  const done = () => link.remove()
  link.addEventListener('load', done, { once: true })
  link.addEventListener('error', done, { once: true })
  document.head.appendChild(link)
}
