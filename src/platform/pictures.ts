// Pictures fetched ahead of the element that shows them.

const fetched = new WeakMap<HTMLLinkElement, Promise<void>>()

/**
 * Starts fetching a picture at high priority before any element shows it: a page knows a picture's
 * address from an answer a render before the picture's element exists. The element then takes the
 * fetched picture, or joins the fetch on its way. Each address is asked for once in a run: the
 * hint stays, and a picture the document has is not fetched again. An empty address is ignored.
 * Resolves once the picture has come or failed.
 */
export function preloadPicture(url: string): Promise<void> {
  if (url === '') return Promise.resolve()
  const hints = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
  const known = hints.find((l) => l.getAttribute('href') === url)
  if (known) return fetched.get(known) ?? Promise.resolve()
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = url
  const done = new Promise<void>((settled) => {
    link.addEventListener('load', () => settled(), { once: true })
    link.addEventListener('error', () => settled(), { once: true })
  })
  fetched.set(link, done)
  document.head.appendChild(link)
  return done
}
