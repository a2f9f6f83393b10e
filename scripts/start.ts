// Runs the fake servers and the app side by side; Ctrl+C stops both.
import { spawn, type ChildProcess } from 'node:child_process'

const children: ChildProcess[] = []

function run(name: string, command: string, args: string[]): void {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env, detached: true })
  child.on('exit', (code) => {
    if (stopping) return
    console.error(`${name} stopped (${code ?? 'signal'}); stopping the rest`)
    stop(code ?? 1)
  })
  children.push(child)
}

let stopping = false
function stop(code = 0): void {
  stopping = true
  // Each child leads its own process group, so what npx started stops too.
  for (const c of children) if (c.pid) try { process.kill(-c.pid, 'SIGTERM') } catch { /* already gone */ }
  setTimeout(() => process.exit(code), 300)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('fake servers', 'npx', ['tsx', 'fake-servers/main.ts'])
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'])
console.log('\nKarvo商城: open http://127.0.0.1:5173/ in a phone-sized window (390 × 844, e.g. the browser\'s device toolbar).\n')
