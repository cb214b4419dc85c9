/*
 * Drives createRecorderManager through a fake recorder and a fake microphone, so a whole take runs
 * without hardware. devices() hands out a stream with one track whose stop() is a spy, and
 * FakeRecorder answers stop() synchronously with one chunk and then onstop. The cases about length
 * and the time limit use fake timers, because the manager measures with Date.now() and cuts a take
 * off with setTimeout. The microphone opens through a promise, so a test must let that settle
 * before it expects a running take.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getRegisteredFile } from '@/platform/media'
import { createRecorderManager, MAX_RECORDING_MS } from './recorder'

/** A MediaRecorder that records nothing but says what a real one says, in order. */
class FakeRecorder {
  /**
   * Refuses "audio/webm;codecs=opus", the manager's first choice, so its search has to move on to
   * the second.
   */
  static isTypeSupported = (type: string) => type === 'audio/webm'
  state: 'inactive' | 'recording' = 'inactive'
  mimeType: string
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(_stream: unknown, o?: { mimeType?: string }) {
    this.mimeType = o?.mimeType ?? ''
  }
  start() {
    this.state = 'recording'
  }
  /**
   * The chunk must come before onstop, because the manager builds the file in onstop from what it
   * has collected by then.
   */
  stop() {
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob(['voice'], { type: 'audio/webm' }) })
    this.onstop?.()
  }
}

/**
 * The given promise decides the outcome: resolved opens the microphone, rejected passes its reason
 * on to the manager.
 */
function devices(answer: Promise<unknown>) {
  const track = { stop: vi.fn() }
  const getUserMedia = vi.fn(() => answer.then(() => ({ getTracks: () => [track] })))
  return { mediaDevices: { getUserMedia } as unknown as MediaDevices, track, getUserMedia }
}

afterEach(() => vi.useRealTimers())

describe('recorder', () => {
  it('records a file of the registry, tells its length and gives the microphone back', async () => {
    vi.useFakeTimers()
    const d = devices(Promise.resolve())
    const r = createRecorderManager({ mediaDevices: d.mediaDevices, MediaRecorderImpl: FakeRecorder as unknown as typeof MediaRecorder })
    const started = vi.fn()
    const stopped = vi.fn()
    r.onStart(started)
    r.onStop(stopped)
    r.start()
    // Advancing by 0 ms leaves the clock alone but lets the microphone promise settle, so the 1500
    // ms below count from the recorder's start.
    await vi.advanceTimersByTimeAsync(0)
    expect(started).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    r.stop()
    expect(stopped).toHaveBeenCalledTimes(1)
    const result = stopped.mock.calls[0][0] as { tempFilePath: string; duration: number }
    expect(result.duration).toBe(1500)
    expect(getRegisteredFile(result.tempFilePath)?.type).toBe('audio/webm')
    expect(d.track.stop).toHaveBeenCalled()
  })

  it('stops by itself after a minute, and a release before the microphone opened still ends the take', async () => {
    vi.useFakeTimers()
    const r = createRecorderManager({ mediaDevices: devices(Promise.resolve()).mediaDevices, MediaRecorderImpl: FakeRecorder as unknown as typeof MediaRecorder })
    const stopped = vi.fn()
    r.onStop(stopped)
    r.start()
    await vi.advanceTimersByTimeAsync(MAX_RECORDING_MS)
    expect(stopped).toHaveBeenCalledTimes(1)

    // No await lies between these two calls, so stop() finds no recorder yet and can only leave
    // its request for later. The take then starts and ends at the same clock time, hence the
    // duration of 0.
    r.start()
    r.stop()
    await vi.advanceTimersByTimeAsync(0)
    expect(stopped).toHaveBeenCalledTimes(2)
    expect(stopped.mock.calls[1][0].duration).toBe(0)
  })

  it('reports a refused microphone and a platform without a recorder as errors', async () => {
    const refused = createRecorderManager({ mediaDevices: devices(Promise.reject(new DOMException('no', 'NotAllowedError'))).mediaDevices, MediaRecorderImpl: FakeRecorder as unknown as typeof MediaRecorder })
    const errors = vi.fn()
    refused.onError(errors)
    refused.start()
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith({ errMsg: 'start:fail NotAllowedError' }))

    const none = createRecorderManager({ mediaDevices: {} as MediaDevices })
    expect(none.available()).toBe(false)
  })

  it('a removed handler hears nothing', async () => {
    const r = createRecorderManager({ mediaDevices: devices(Promise.resolve()).mediaDevices, MediaRecorderImpl: FakeRecorder as unknown as typeof MediaRecorder })
    const stopped = vi.fn()
    const off = r.onStop(stopped)
    off()
    r.start()
    await vi.waitFor(() => undefined)
    r.stop()
    expect(stopped).not.toHaveBeenCalled()
  })
})
