// Runs commands side by side as one: they stop together, on Ctrl+C, SIGTERM (an IDE's stop button,
// a process manager) or SIGHUP (the terminal closed), when one of them stops, and when a process
// that launched this one goes, even by `kill -9`, which leaves no signal to catch.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

export interface Command {
  name: string
  command: string
  args: string[]
}

const children: ChildProcess[] = []

function run(name: string, command: string, args: string[]): void {
  // Each child leads a process group of its own, so what npx starts below it stops with it.
  const child = spawn(command, args, { stdio: 'inherit', env: process.env, detached: true })
  child.on('exit', (code) => {
    if (stopping) return
    console.error(`${name} stopped (${code ?? 'signal'}); stopping the rest`)
    stop(code ?? 1)
  })
  children.push(child)
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0)
    return true
  } catch {
    return false
  }
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal)
  } catch {
    /* already gone */
  }
}

let stopping = false
function stop(code = 0): void {
  if (stopping) return
  stopping = true
  const groups = children.flatMap((c) => (c.pid ? [c.pid] : []))
  for (const pid of groups) signalGroup(pid, 'SIGTERM')
  // Exits once every group is gone, so the ports are free when it has; what still runs after 3 s is killed.
  const deadline = Date.now() + 3000
  const wait = setInterval(() => {
    const left = groups.filter(groupAlive)
    if (left.length > 0 && Date.now() < deadline) return
    for (const pid of left) signalGroup(pid, 'SIGKILL')
    clearInterval(wait)
    process.exit(code)
  }, 50)
}

const hasProc = existsSync('/proc/self/stat')

/** The parent of each of these processes still there. */
function parentsOf(pids: number[]): Map<number, number> {
  const parents = new Map<number, number>()
  if (hasProc) {
    for (const pid of pids) {
      try {
        // The field after the command's closing parenthesis and the state.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
        parents.set(pid, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]))
      } catch {
        /* gone */
      }
    }
    return parents
  }
  // No /proc (macOS): one ps for all of them.
  try {
    const out = execFileSync('ps', ['-o', 'pid=,ppid=', '-p', pids.join(',')], { encoding: 'utf8' })
    for (const line of out.trim().split('\n')) {
      const [pid, parent] = line.trim().split(/\s+/).map(Number)
      if (pid && parent !== undefined) parents.set(pid, parent)
    }
  } catch {
    /* none of them left */
  }
  return parents
}

// npm runs `npm start` through `sh -c` and tsx, which neither pass a SIGKILL on nor go with npm, so
// the direct parent alone says nothing: every ancestor is watched, and one gone or handed to a new
// parent stops it all.
function watchAncestors(): void {
  const ancestors = new Map<number, number>()
  for (let pid = process.ppid; pid > 1 && !ancestors.has(pid); ) {
    const parent = parentsOf([pid]).get(pid)
    if (parent === undefined) break
    ancestors.set(pid, parent)
    pid = parent
  }
  setInterval(() => {
    const now = parentsOf([...ancestors.keys()])
    for (const [pid, parent] of ancestors) if (now.get(pid) !== parent) stop(0)
  }, 500).unref()
}

/** Starts every command, each leading a process group of its own, and stops them all together. */
export function runTogether(commands: Command[]): void {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(0))
  watchAncestors()
  for (const c of commands) run(c.name, c.command, c.args)
}
