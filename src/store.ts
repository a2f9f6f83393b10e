// The app-wide memory that is not in storage: the server's image base.
import { reactive, readonly } from 'vue'

export interface GlobalState {
  imgurl: string
  [key: string]: unknown
}

const state = reactive<GlobalState>({ imgurl: '' })

export const store = {
  state: readonly(state) as Readonly<GlobalState>,
  /** Copies every given field into the state; the only way it changes. */
  update(fields: Partial<GlobalState> & Record<string, unknown>): void {
    Object.assign(state, fields)
  },
}
