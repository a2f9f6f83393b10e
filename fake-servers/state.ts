// The in-memory demo state of all fake servers, rebuilt from fake-servers/data/*.json on every reset.
//
// An area adds its own part in its own file, in three steps:
//   1. a JSON file under fake-servers/data/ (e.g. cart.json);
//   2. a declaration that merges the part into DemoState:
//        declare module '../state' { interface DemoState { cart: CartLine[] } }
//   3. a seeder in the area:  defineArea({ seed: { cart: () => readData<CartLine[]>('cart.json') }, … })
// Seeders must return fresh objects: readData parses the file anew on every call.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

export const DATA_DIR = fileURLToPath(new URL('./data/', import.meta.url))

/** A demo member; the login area merges in the fields it needs. */
export interface Member {
  id: string
}

export interface DemoState {
  /** token → member id */
  sessions: Record<string, string>
  members: Member[]
}

export type Seeders = { [K in keyof DemoState]?: () => DemoState[K] }

/** Parses fake-servers/data/<file> afresh, so every reset starts from the file as it now is. */
export function readData<T>(file: string): T {
  const path = join(DATA_DIR, file)
  let text: string
  try {
    text = readFileSync(path, 'utf8')
  } catch (e) {
    throw new Error(`demo data file missing: fake-servers/data/${file}`, { cause: e })
  }
  try {
    return JSON.parse(text) as T
  } catch (e) {
    throw new Error(`demo data file is not JSON: fake-servers/data/${file}: ${(e as Error).message}`, { cause: e })
  }
}

export const baseSeeders: Seeders = {
  sessions: () => readData<Record<string, string>>('sessions.json'),
  members: () => readData<Member[]>('members.json'),
}

/** Checks that no two seeder sets claim one state part, then returns them merged. */
export function mergeSeeders(sets: Seeders[]): Seeders {
  const out: Record<string, () => unknown> = {}
  for (const set of sets) {
    for (const [key, seed] of Object.entries(set)) {
      if (out[key]) throw new Error(`state part "${key}" is seeded twice`)
      if (seed) out[key] = seed
    }
  }
  return out as Seeders
}

export function seedState(seeders: Seeders): DemoState {
  const state: Record<string, unknown> = {}
  for (const [key, seed] of Object.entries(seeders)) {
    if (seed) state[key] = seed()
  }
  return state as unknown as DemoState
}
