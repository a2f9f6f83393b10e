// @vitest-environment node
// Real processes: a launcher (sh, as npm runs `npm start`) runs runTogether with two sleepers.
// Only the waits' generous limits involve the clock, so a slow machine makes it slower, not fail.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { afterEach, describe, expect, test } from 'vitest'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The interval keeps a sleeper running until a signal ends it, and its printed line is how start()
 * learns its pid.
 */
const SLEEPER = 'console.log("child", process.pid); setInterval(() => {}, 1000)'

/**
 * True once the process has ended, even if its entry still waits in the process table; signal 0
 * alone would report such a zombie as alive.
 */
function gone(pid: number): boolean {
  if (existsSync('/proc/self/stat')) {
    // A zombie is gone too: only whoever adopted it may reap it.
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
      // The command name may itself hold spaces or parentheses, so the state is read after the
      // last one: "42 (node) Z 1" leaves "Z 1".
      return stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z')
    } catch {
      return true
    }
  }
  try {
    // Signal 0 delivers nothing; it throws when no such process exists.
    process.kill(pid, 0)
    return false
  } catch {
    return true
  }
}

/**
 * Polls every 50 ms and checks before looking at the clock, so a condition that already holds
 * passes at once.
 */
async function until(what: string, done: () => boolean, limit = 20_000): Promise<void> {
  const deadline = Date.now() + limit
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`not ${what} within ${limit} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

interface Started {
  launcher: ChildProcess
  runner: number
  children: number[]
}

/**
 * Kept outside the test so that afterEach can reach them when a case throws midway.
 */
let dir: string | undefined
let started: Started | undefined

async function start(): Promise<Started> {
  dir = mkdtempSync(join(tmpdir(), 'karvo-processes-'))
  const runner = join(dir, 'runner.ts')
  const sleeper = { command: process.execPath, args: ['-e', SLEEPER] }
  writeFileSync(
    runner,
    `import { runTogether } from ${JSON.stringify(pathToFileURL(join(root, 'scripts/processes.ts')).href)}\n` +
      'console.log("runner", process.pid)\n' +
      `runTogether(${JSON.stringify([{ name: 'a', ...sleeper }, { name: 'b', ...sleeper }])})\n`,
  )
  // `; true` keeps the shell there as the runner's parent, as npm's `sh -c` stays.
  const launcher = spawn('sh', ['-c', `"${process.execPath}" --import tsx "${runner}"; true`], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  // The sleepers inherit the runner's stdout, so all three pids arrive through this one pipe, in
  // chunks; each poll searches the whole text again.
  let out = ''
  launcher.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()))
  const pids = (label: string) => [...out.matchAll(new RegExp(`^${label} (\\d+)$`, 'gm'))].map((m) => Number(m[1]))
  await until('started', () => pids('runner').length === 1 && pids('child').length === 2)
  started = { launcher, runner: pids('runner')[0], children: pids('child') }
  return started
}

afterEach(() => {
  // Whatever a failed case left behind.
  for (const pid of [...(started?.children ?? []), started?.runner]) if (pid && !gone(pid)) process.kill(pid, 'SIGKILL')
  // The negative pid addresses the launcher's whole group, which `detached` created. The sleepers
  // lead groups of their own, so they are killed by pid above.
  if (started?.launcher.pid) try { process.kill(-started.launcher.pid, 'SIGKILL') } catch { /* gone */ }
  if (dir) rmSync(dir, { recursive: true, force: true })
  started = dir = undefined
})

describe('commands run together', () => {
  test.each<[string, (s: Started) => void]>([
    ['SIGINT', (s) => process.kill(s.runner, 'SIGINT')],
    ['SIGTERM', (s) => process.kill(s.runner, 'SIGTERM')],
    ['SIGHUP', (s) => process.kill(s.runner, 'SIGHUP')],
    ['its launcher killed with SIGKILL', (s) => process.kill(s.launcher.pid ?? 0, 'SIGKILL')],
    ['one of them stopping', (s) => process.kill(s.children[0], 'SIGKILL')],
  ])('all stop, and the runner with them, on %s', async (_what, end) => {
    const s = await start()
    // Without this, sleepers that died early would let the final wait pass whatever `end` did.
    expect(s.children.some(gone)).toBe(false)
    end(s)
    // Two waits of up to 20 s each fit within the case's 60 s, so a hang fails with the wait's own
    // message.
    await until('stopped', () => s.children.every(gone) && gone(s.runner))
  }, 60_000)
})
