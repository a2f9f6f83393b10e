/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MALL_HOST?: string
  readonly VITE_BUSSIN_HOST?: string
  readonly VITE_SIGN_URL?: string
  readonly VITE_RISK_URL?: string
  readonly VITE_TRAINING_HOST?: string
  readonly VITE_MEETING_HOST?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_IMAGE_BASE?: string
  readonly VITE_DOC_BASE?: string
  readonly VITE_USER_ID?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_CONSULT_PHONE?: string
  readonly VITE_TECH_CONSULT_PHONE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:entry-page' {
  import type { Component } from 'vue'
  /** The entry page's component: the page table's first row, built into the entry. */
  const component: Component
  export default component
}

declare module 'virtual:page-loaders' {
  import type { Component } from 'vue'
  type Loader = () => Promise<{ default: Component }>
  /** The loaders of the page table's pages that have a file, but the entry page's, keyed by file. */
  const loaders: Record<string, Loader>
  export default loaders
}
