// The meeting server's list. Room addresses point at the stand-in room page of the web host.
import type { MeetingEnvelope, SentMeeting } from '../../src/api/meeting'
import { defineArea } from '../core'
import { readData } from '../state'

/**
 * The two addresses are left out of the stored data because they depend on where the web host
 * runs; they are built for each request.
 */
type StoredMeeting = Omit<SentMeeting, 'startUrl' | 'joinUrl'> & { id: string }

declare module '../state' {
  interface DemoState {
    meetings: StoredMeeting[]
  }
}

export default defineArea({
  seed: { meetings: () => readData<StoredMeeting[]>('meetings.json') },
  routes(r) {
    r.get('/api/getMeetingList', (_req, ctx) => {
      // Encoding keeps an id containing & or # from breaking the query; the role goes in as it is,
      // being just 'host' or 'join'.
      const room = (id: string, role: string) => `${ctx.urls.web}/meeting/room.html?room=${encodeURIComponent(id)}&role=${role}`
      const answer: MeetingEnvelope = {
        status: 0,
        data: ctx.state.meetings.map((m) => ({ ...m, startUrl: room(m.id, 'host'), joinUrl: room(m.id, 'join') })),
      }
      return answer
    })
  },
})
