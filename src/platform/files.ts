// Uploads, downloads and opening documents or addresses outside the app.
import { TIMEOUT_MS, TransportError, parseBody, readHeaders, stripQuery } from './http'
import { isWebAddress } from './url'

export interface UploadRequest {
  url: string
  /** The chosen file (from the album). */
  file: Blob
  fileName?: string
  /** Name of the file field of the multipart form. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
}

export interface UploadResponse {
  status: number
  /** The answer body as JSON when it parses, else the text. */
  body: unknown
}

async function upload(req: UploadRequest): Promise<UploadResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'upload'))
  let res: Response
  try {
    res = await fetch(req.url, {
      method: 'POST',
      headers: req.headers,
      body: form,
      signal: AbortSignal.timeout(TIMEOUT_MS),
    })
    return { status: res.status, body: parseBody(await res.text()) }
  } catch (e) {
    throw new TransportError(`upload failed: ${stripQuery(req.url)}`, e)
  }
}

export interface DownloadResponse {
  /** Always within 200–299: any other answer rejects with a DownloadError. */
  status: number
  /** An object URL of the downloaded file, valid while the app runs. */
  tempFilePath: string
  /** Media type the server gave. */
  type: string
  headers: Record<string, string>
}

/** A download the server answered outside 200–299: its body is an error page, not the file. */
export class DownloadError extends Error {
  constructor(readonly status: number, url: string) {
    super(`download answered ${status}: ${stripQuery(url)}`)
    this.name = 'DownloadError'
  }
}

async function download(url: string): Promise<DownloadResponse> {
  if (!isWebAddress(url)) throw new TransportError('only http and https addresses are downloaded')
  let res: Response
  let blob: Blob
  try {
    res = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) })
  } catch (e) {
    throw new TransportError(`download failed: ${stripQuery(url)}`, e)
  }
  if (!res.ok) {
    void res.body?.cancel().catch(() => undefined)
    throw new DownloadError(res.status, url)
  }
  try {
    blob = await res.blob()
  } catch (e) {
    throw new TransportError(`download broken off: ${stripQuery(url)}`, e)
  }
  const type = (res.headers.get('content-type') ?? blob.type ?? '').split(';')[0].trim().toLowerCase()
  return { status: res.status, tempFilePath: URL.createObjectURL(blob), type, headers: readHeaders(res.headers) }
}

export type DocumentKind = 'pdf' | 'image' | 'office' | 'other'

const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']
const OFFICE_TYPES = [
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
]
const EXTENSIONS: Record<string, DocumentKind> = {
  pdf: 'pdf', png: 'image', jpg: 'image', jpeg: 'image', gif: 'image', webp: 'image', bmp: 'image',
  doc: 'office', docx: 'office', xls: 'office', xlsx: 'office', ppt: 'office', pptx: 'office',
}

/**
 * What a downloaded file is, by its media type, else by the extension of its name.
 * HTML, SVG and XML are never "image" or "pdf": they could run script in the app's origin.
 */
export function documentKind(type: string, name = ''): DocumentKind {
  const t = type.toLowerCase()
  if (t === 'application/pdf') return 'pdf'
  if (IMAGE_TYPES.includes(t)) return 'image'
  if (OFFICE_TYPES.includes(t)) return 'office'
  if (t && t !== 'application/octet-stream' && t !== 'binary/octet-stream') return 'other'
  const ext = stripQuery(name).split('.').pop()?.toLowerCase() ?? ''
  return EXTENSIONS[ext] ?? 'other'
}

export interface OpenDocumentOptions {
  /** The object URL from a download. */
  filePath: string
  type: string
  /** Name used when the file is saved, and to guess its kind. */
  fileName?: string
}

async function openDocument(opts: OpenDocumentOptions): Promise<void> {
  const kind = documentKind(opts.type, opts.fileName)
  if (kind === 'image') {
    // The image preview is loaded with its first picture: most runs never show one.
    const { showImagePreview } = await import('./imagePreview')
    showImagePreview({ images: [opts.filePath], closeable: true })
    return
  }
  if (kind === 'pdf') {
    // Re-typed so the browser's viewer shows it; a PDF viewer runs no page script.
    const blob = await (await fetch(opts.filePath)).blob()
    const pdfUrl = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }))
    // Opened without "noopener" (which would hide whether it opened), then cut from us.
    const viewer = window.open(pdfUrl, '_blank')
    if (viewer) {
      viewer.opener = null
      return
    }
  }
  // Office files and everything else are saved as a plain download, never rendered here.
  const blob = await (await fetch(opts.filePath)).blob()
  const a = document.createElement('a')
  a.href = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
  a.download = opts.fileName || 'download'
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Opens an http or https address in the system browser; anything else is refused. */
function openURL(url: string): boolean {
  if (!isWebAddress(url)) return false
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}

/** Opens the phone dialler. */
function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+-]/g, '')
  if (digits) window.location.href = `tel:${digits}`
}

/** Hands a downloaded package to the system installer. In the browser the installer is the browser itself. */
function installPackage(_filePath: string, sourceUrl: string): boolean {
  return openURL(sourceUrl)
}

/** Seams: tests and a native shell replace these. */
export const files = { upload, download, openDocument, openURL, makePhoneCall, installPackage }
