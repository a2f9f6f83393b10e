import { reactive } from 'vue'

/** The window size, kept current for pages that scale by the screen width. */
export const windowSize = reactive({ width: window.innerWidth, height: window.innerHeight })

window.addEventListener('resize', () => {
  windowSize.width = window.innerWidth
  windowSize.height = window.innerHeight
})
