// The shell alone on the real page stack, for the platform's own tests. Imported by tests only.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Shell from '@/platform/Shell.vue'
import { stack, tabs, topPage } from '@/platform/pageStack'
import { settle } from './screen'

/** Mounts the shell and waits for its first page, which it makes in a task of its own. */
export async function mountShell(): Promise<VueWrapper> {
  const wrapper = mount(Shell, { attachTo: document.body })
  await vi.waitFor(() => {
    if (!topPage()?.loaded) throw new Error('no first page yet')
  })
  await settle()
  return wrapper
}

/** Unmounts the shell and empties the stack. */
export function unmountShell(wrapper: VueWrapper | undefined): void {
  wrapper?.unmount()
  stack.splice(0)
  tabs.clear()
}

/** A page that shows only its name. */
export const namedPage = (name: string) => defineComponent({ render: () => h('div', { class: `page-${name}` }) })
