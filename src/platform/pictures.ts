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

const SHOWN = 'data-shown'

function judge(img: HTMLImageElement): void {
  if (img.complete && img.naturalWidth > 0) img.setAttribute(SHOWN, '')
  else img.removeAttribute(SHOWN)
}

/**
 * A picture shows once it has come. Until then, and after a failed load, its box shows its own
 * empty look: Chromium draws a picture that failed as a broken-image glyph, even for the frame
 * between the failure and its error event, which a page's fallback cannot cover. A new address
 * hides the picture again until it has come, unless it is at hand already. The mark is the
 * document's own, so every picture is covered, server HTML's too.
 */
export function showPicturesWhenCome(root: Document = document): void {
  root.addEventListener('load', (e) => {
    if (e.target instanceof HTMLImageElement) e.target.setAttribute(SHOWN, '')
  }, true)
  root.addEventListener('error', (e) => {
    if (e.target instanceof HTMLImageElement) e.target.removeAttribute(SHOWN)
  }, true)
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') {
        if (change.target instanceof HTMLImageElement) judge(change.target)
        continue
      }
      for (const node of change.addedNodes) {
        if (node instanceof HTMLImageElement) judge(node)
        else if (node instanceof Element) node.querySelectorAll('img').forEach(judge)
      }
    }
  }).observe(root.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] })
}
