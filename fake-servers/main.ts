// `npm run fake-servers`: every fake server in one process until SIGINT/SIGTERM.
import { startFakeServers } from './index'

const fake = await startFakeServers().catch((e: unknown) => {
  console.error((e as Error).message)
  process.exit(1)
})

let stopping = false
async function stop(signal: string): Promise<void> {
  if (stopping) process.exit(1) // a second signal: do not wait any longer
  stopping = true
  console.log(`fake servers stopping (${signal})`)
  await fake.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop('SIGINT'))
process.on('SIGTERM', () => void stop('SIGTERM'))
