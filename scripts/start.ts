// `npm start`: the fake servers and the app's dev server side by side (scripts/processes.ts says
// when they stop).
import { runTogether } from './processes'

runTogether([
  { name: 'fake servers', command: 'npx', args: ['tsx', 'fake-servers/main.ts'] },
  { name: 'app', command: 'npx', args: ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'] },
])
console.log('\nKarvo商城: open http://127.0.0.1:5173/ in a phone-sized window (390 × 844, e.g. the browser\'s device toolbar).\n')
