// The camera and the gallery in a desktop browser: a file input. Pictures come back as data
// addresses; a video comes back with a data address of its first frame and its length.
import type { MediaFile, MediaType } from '@/host/native/types'
import type { MediaSource } from '../app/services'

export function createMediaPicker(): MediaSource {
  return {
    choose(type, multiple, limit, capture) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = type === 'image' ? 'image/*' : 'video/*'
        input.multiple = multiple
        if (capture) input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const finish = (files: MediaFile[] | null) => {
          input.remove()
          resolve(files)
        }
        input.addEventListener('cancel', () => finish(null))
        input.addEventListener('change', () => {
          let chosen = Array.from(input.files ?? [])
          // For photos the limit caps the count; for videos it caps the seconds, not the count.
          if (type === 'image' && multiple && limit > 0) chosen = chosen.slice(0, limit)
          if (!chosen.length) return finish(null)
          void Promise.all(chosen.map((file) => describe(file, type))).then(finish, () => finish(null))
        })
        document.body.append(input)
        input.click()
      })
    },
  }
}

async function describe(file: File, type: MediaType): Promise<MediaFile> {
  const data = await dataAddress(file)
  if (type === 'image') return { preview: data, path: file.name }
  const { frame, duration } = await firstFrame(file)
  return { preview: frame, path: file.name, thumbnail: frame, duration }
}

function dataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

/** A video the browser cannot decode still comes back, with an empty picture and length 0. */
function firstFrame(file: File): Promise<{ frame: string; duration: number }> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    video.muted = true
    video.preload = 'auto'
    const done = (frame: string) => {
      URL.revokeObjectURL(url)
      resolve({ frame, duration: Number.isFinite(video.duration) ? Math.round(video.duration) : 0 })
    }
    video.onerror = () => done('')
    video.onloadeddata = () => {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      canvas.getContext('2d')?.drawImage(video, 0, 0)
      done(canvas.toDataURL('image/jpeg', 0.8))
    }
    video.src = url
  })
}
