/*
 * Checks the conversions between files and data addresses, and the capture of a video frame as a
 * picture. The first part works on real bytes in both directions. The second drives getVideoBase64
 * by hand: a video element with fixed properties, a canvas with stubbed drawing and fake timers
 * let each test fire the events, or let the time run out, in the order it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base64toFile, EMPTY_DATA_URL, fileToBase64Async, getVideoBase64 } from './files'

describe('data addresses and files', () => {
  it('a file becomes a data address and back, bytes and type kept', async () => {
    // Zero, 255 and bytes that are not valid UTF-8 would be damaged by a detour through text.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 10])
    const url = await fileToBase64Async(new File([bytes], 'a.png', { type: 'image/png' }))
    expect(url).toBe('data:image/png;base64,iVBORwD/Cg==')
    const file = base64toFile(url, 'cardBefore.png')
    expect([file.name, file.type, file.size]).toEqual(['cardBefore.png', 'image/png', bytes.length])
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['an unnamed part', 'data:image/png;base64,AAEC', '', 'image/png', [0, 1, 2]],
    ['parameters before base64', 'data:image/jpeg;name=x.jpg;base64,/w==', 'x', 'image/jpeg', [255]],
    ['no type', 'data:;base64,AQ==', 'x', 'application/octet-stream', [1]],
    ['percent-encoded text', 'data:text/plain,%E4%BD%A0', 'x', 'text/plain', [0xe4, 0xbd, 0xa0]],
    ['line breaks in the base64', 'data:image/png;base64,AA\nEC', 'x', 'image/png', [0, 1, 2]],
  ])('reads %s', async (_, url, name, type, bytes) => {
    // A parameter such as name=x.jpg does not reach the type, and an empty type becomes
    // application/octet-stream. %E4%BD%A0 decodes to one character, which is encoded again as its
    // three UTF-8 bytes.
    const file = base64toFile(url, name)
    expect([file.name, file.type]).toEqual([name, type])
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes)
  })

  it.each([
    ['a plain text', 'hello'],
    ['an address of a page', 'https://example.com/a.png'],
    ['broken base64', 'data:image/png;base64,@@@'],
    ['broken percent-encoding', 'data:text/plain,%E4%'],
  ])('refuses %s with a clear message', (_, url) => {
    // The first two texts fail the address pattern. The other two match it and fail later, in atob
    // or decodeURIComponent, whose errors are replaced by the same message.
    expect(() => base64toFile(url, 'a.png')).toThrow('不是有效的图片数据')
  })
})

describe('getVideoBase64', () => {
  // The default environment looks up setTimeout when it is called, so the fake clock also governs
  // the time limit.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A video element that plays the part of the browser's: the test fires its events.
  function fakeVideo() {
    const video = document.createElement('video')
    // These properties are read-only on a video element, so the instance shadows them. The sizes
    // must not be zero, or the answer would be EMPTY_DATA_URL even with a working canvas.
    Object.defineProperties(video, {
      duration: { value: 12, configurable: true },
      videoWidth: { value: 320, configurable: true },
      videoHeight: { value: 180, configurable: true },
    })
    return video
  }
  function fakeCanvas(drawn: unknown[], ok = true) {
    const canvas = document.createElement('canvas')
    // With ok false there is no drawing context, the case in which the frame is given up.
    canvas.getContext = (() => (ok ? { drawImage: (...args: unknown[]) => drawn.push(args) } : null)) as never
    canvas.toDataURL = ((type: string) => `data:${type};base64,FRAME`) as never
    return canvas
  }

  it('draws a frame a tenth of a second in and answers it as a JPEG', async () => {
    const video = fakeVideo()
    const drawn: unknown[] = []
    const frame = getVideoBase64('/files/v.mp4', { createVideo: () => video, createCanvas: () => fakeCanvas(drawn) })
    expect(video.getAttribute('src')).toBe('/files/v.mp4')
    expect(video.crossOrigin).toBe('anonymous')
    // The listeners are attached before getVideoBase64 returns, so an event fired right after the
    // call is heard.
    video.dispatchEvent(new Event('loadeddata'))
    // A duration of 12 gives min(0.1, 12 / 2) = 0.1; a clip shorter than 0.2 seconds would be
    // sought at its middle.
    expect(video.currentTime).toBe(0.1)
    video.dispatchEvent(new Event('seeked'))
    await expect(frame).resolves.toBe('data:image/jpeg;base64,FRAME')
    expect(drawn).toEqual([[video, 0, 0, 320, 180]])
  })

  it.each([
    ['the video cannot be loaded', (video: HTMLVideoElement) => video.dispatchEvent(new Event('error'))],
    ['the canvas cannot draw', (video: HTMLVideoElement) => video.dispatchEvent(new Event('seeked'))],
  ])('answers no frame when %s', async (_, act) => {
    const video = fakeVideo()
    // Only the 'seeked' case gets as far as this canvas; the 'error' event answers before one is
    // made.
    const frame = getVideoBase64('/v.mp4', { createVideo: () => video, createCanvas: () => fakeCanvas([], false) })
    act(video)
    await expect(frame).resolves.toBe(EMPTY_DATA_URL)
  })

  it('answers no frame when the video shows none in time, and only then', async () => {
    const video = fakeVideo()
    let answer: string | null = null
    // Recorded through then instead of awaited, so the test can see that the promise is still
    // pending at 999 ms.
    void getVideoBase64('/v.mp4', { createVideo: () => video, timeoutMs: 1000 }).then((a) => (answer = a))
    await vi.advanceTimersByTimeAsync(999)
    expect(answer).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toBe(EMPTY_DATA_URL)
    // A late frame changes nothing.
    video.dispatchEvent(new Event('seeked'))
    await vi.advanceTimersByTimeAsync(0)
    expect(answer).toBe(EMPTY_DATA_URL)
  })
})
