// Every address, phone number and fixed identifier the app uses, fed by Vite env variables.
// The defaults point at the fake servers that `npm start` runs on this machine.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback
}

const webHost = setting(env.VITE_WEB_HOST, 'http://127.0.0.1:8085')

export interface Settings {
  /** Mall server: scheme, host and context path; every ".jhtml" path is appended to it. */
  host: string
  /** Business-operation server. */
  bussinHost: string
  /** Signature service base URL. */
  signUrl: string
  /** Risk-transaction service base URL. */
  riskUrl: string
  trainingHost: string
  meetingHost: string
  /** The web host that serves the built-in image base, the web pages and the agreement copies. */
  webHost: string
  /** Built-in image base default. */
  imageBase: string
  /** Base of contract documents. */
  docBase: string
  /** Goods placeholder picture. */
  goodsPlaceholder: string
  /** Fixed `userId` header of the business-operation server. */
  userId: string
  servicePhone: string
  consultPhone: string
  /** Technical consultation of the goods detail pages (business consultation: consultPhone). */
  techConsultPhone: string
  calculatorPage: string
  agreementPage: string
  privacyPage: string
}

export const settings: Settings = {
  host: setting(env.VITE_MALL_HOST, 'http://127.0.0.1:8081/mall'),
  bussinHost: setting(env.VITE_BUSSIN_HOST, 'http://127.0.0.1:8082'),
  signUrl: setting(env.VITE_SIGN_URL, 'http://127.0.0.1:9090'),
  riskUrl: setting(env.VITE_RISK_URL, 'http://127.0.0.1:9080'),
  trainingHost: setting(env.VITE_TRAINING_HOST, 'http://127.0.0.1:8083'),
  meetingHost: setting(env.VITE_MEETING_HOST, 'http://127.0.0.1:8084'),
  webHost,
  imageBase: setting(env.VITE_IMAGE_BASE, `${webHost}/images/`),
  docBase: setting(env.VITE_DOC_BASE, `${webHost}/docs/`),
  goodsPlaceholder: `${webHost}/images/placeholder.png`,
  userId: setting(env.VITE_USER_ID, '5f2b8c1e9a4d4e7fb3c6a1d2e8f90b47'),
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-616-8899'),
  consultPhone: setting(env.VITE_CONSULT_PHONE, '0912-3456789'),
  techConsultPhone: setting(env.VITE_TECH_CONSULT_PHONE, '0912-3456790'),
  calculatorPage: `${webHost}/mb/calculator/evaluate.html`,
  agreementPage: `${webHost}/agreement.html`,
  privacyPage: `${webHost}/privacy.html`,
}
