// Files as the upload forms and the screens need them: a picked file as a data address, a data
// address back as a file, and a frame of a stored video as a picture.

/** A data address that holds nothing: what `getVideoBase64` answers when it has no frame. */
export const EMPTY_DATA_URL = 'data:,'

/** The file (or blob) as a data address. */
export function fileToBase64Async(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new TypeError('无法读取文件')))
    reader.onerror = () => reject(reader.error ?? new TypeError('无法读取文件'))
    reader.readAsDataURL(file)
  })
}

const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/s

/**
 * The file a data address holds, under the given name ("" for an unnamed part). A text that is
 * not a data address is refused with a TypeError rather than turned into an empty file.
 */
export function base64toFile(dataUrl: string, name: string): File {
  const match = typeof dataUrl === 'string' ? DATA_URL.exec(dataUrl.trim()) : null
  if (!match) throw new TypeError('不是有效的图片数据')
  const [, mime, , base64, body] = match
  let bytes: Uint8Array<ArrayBuffer>
  try {
    if (base64) {
      const raw = atob(body.replace(/\s+/g, ''))
      bytes = new Uint8Array(raw.length)
      for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
    } else {
      bytes = new TextEncoder().encode(decodeURIComponent(body)) as Uint8Array<ArrayBuffer>
    }
  } catch {
    throw new TypeError('不是有效的图片数据')
  }
  return new File([bytes], name, { type: mime || 'application/octet-stream' })
}

export interface VideoFrameEnv {
  createVideo(): HTMLVideoElement
  createCanvas(): HTMLCanvasElement
  /** Milliseconds before a video that never shows a frame counts as having none. */
  timeoutMs: number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

const browserEnv = (): VideoFrameEnv => ({
  createVideo: () => document.createElement('video'),
  createCanvas: () => document.createElement('canvas'),
  timeoutMs: 15_000,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
})

/**
 * A picture of the first moments of the video at `url`, as a JPEG data address; `EMPTY_DATA_URL`
 * when the video cannot be loaded or drawn (a server that forbids reading its frames, say).
 */
export function getVideoBase64(url: string, env: Partial<VideoFrameEnv> = {}): Promise<string> {
  const { createVideo, createCanvas, timeoutMs, setTimeout: later, clearTimeout: cancel } = { ...browserEnv(), ...env }
  return new Promise((resolve) => {
    const video = createVideo()
    let done = false
    const finish = (result: string) => {
      if (done) return
      done = true
      cancel(timer)
      video.removeAttribute('src')
      resolve(result)
    }
    const timer = later(() => finish(EMPTY_DATA_URL), timeoutMs)
    video.crossOrigin = 'anonymous'
    video.muted = true
    video.preload = 'auto'
    video.addEventListener('error', () => finish(EMPTY_DATA_URL))
    // The very first frame is often black: a tenth of a second in shows the picture.
    video.addEventListener('loadeddata', () => {
      video.currentTime = Math.min(0.1, Number.isFinite(video.duration) ? video.duration / 2 : 0.1)
    })
    video.addEventListener('seeked', () => {
      try {
        const canvas = createCanvas()
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        const context = canvas.getContext('2d')
        if (!context || !canvas.width || !canvas.height) return finish(EMPTY_DATA_URL)
        context.drawImage(video, 0, 0, canvas.width, canvas.height)
        finish(canvas.toDataURL('image/jpeg', 0.8))
      } catch {
        finish(EMPTY_DATA_URL)
      }
    })
    video.src = url
  })
}
