// Prints figures of the production build: the initial JS and CSS (gzip bytes), the largest
// page chunk, and the time from navigation to the entry page's first render in Chromium
// with 4x CPU throttling (median of 5). Run `npm run build` first. It prints; it judges nothing.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { spawn } from 'node:child_process'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'

const dist = 'dist'
const gz = (file: string) => gzipSync(readFileSync(file)).length

function initialAssets(): { js: number; css: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1])
  let js = 0
  let css = 0
  for (const r of refs) {
    if (r.endsWith('.js')) js += gz(join(dist, r))
    if (r.endsWith('.css')) css += gz(join(dist, r))
  }
  return { js, css }
}

function largestChunk(): { name: string; bytes: number } {
  let best = { name: '', bytes: 0 }
  for (const f of readdirSync(join(dist, 'assets'))) {
    if (!f.endsWith('.js') || f.startsWith('index-')) continue
    const bytes = gz(join(dist, 'assets', f))
    if (bytes > best.bytes) best = { name: f, bytes }
  }
  return best
}

async function firstRender(port: number): Promise<number[]> {
  // Its own process group, so the preview behind npx stops with it.
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true })
  try {
    await waitFor(`http://127.0.0.1:${port}/`)
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
    const times: number[] = []
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const start = Date.now()
      await page.goto(`http://127.0.0.1:${port}/`)
      await page.locator('[data-page="pages/index/index"] .title-text').waitFor()
      times.push(Date.now() - start)
      await context.close()
    }
    await browser.close()
    return times
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM')
  }
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not come up`)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

statSync(join(dist, 'index.html'))
const { js, css } = initialAssets()
const chunk = largestChunk()
console.log(`initial JS  (gzip): ${js} bytes`)
console.log(`initial CSS (gzip): ${css} bytes`)
console.log(`largest page chunk (gzip): ${chunk.bytes} bytes ${chunk.name}`)
const times = await firstRender(4179)
console.log(`entry page first render, 4x CPU throttling: median ${median(times)} ms (runs: ${times.join(', ')})`)
