// The app's one audio recorder, over the browser's MediaRecorder. A page registers its start, stop
// and error handlers (each registration gives back its removal) and the recording's file is a blob:
// address of the media registry, owned by the page on top.
import { currentFileOwner, registerFile } from '@/platform/media'

export interface RecorderResult {
  tempFilePath: string
  /** Milliseconds, as the recorder measured them. */
  duration: number
}

export interface RecorderFailure {
  errMsg: string
}

export interface RecorderManager {
  /** Whether this platform can record at all. */
  available(): boolean
  start(o?: { duration?: number }): void
  stop(): void
  onStart(fn: () => void): () => void
  onStop(fn: (r: RecorderResult) => void): () => void
  onError(fn: (e: RecorderFailure) => void): () => void
}

/** Longest recording; the recorder stops by itself then. */
export const MAX_RECORDING_MS = 60000

/**
 * Tried in order, and the first type the browser supports wins. If none is supported, the recorder
 * is created without a type and picks its own.
 */
const TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg']
const SOURCE = 'platform/adapters/recorder'

/**
 * One recording from start() to its end. The recorder's callbacks hold on to their own Take, so
 * each works on the chunks and stream it began with.
 */
interface Take {
  stream: MediaStream | null
  recorder: MediaRecorder | null
  chunks: Blob[]
  startedAt: number
  /** stop() came before the microphone was open. */
  stopAsked: boolean
  timer: ReturnType<typeof setTimeout> | null
}

/**
 * env replaces the browser's globals. Both lookups run on each call and test with typeof first, so
 * creating a manager where navigator or MediaRecorder is missing does not throw.
 */
export function createRecorderManager(env: { mediaDevices?: MediaDevices; MediaRecorderImpl?: typeof MediaRecorder } = {}): RecorderManager {
  const devices = () => env.mediaDevices ?? (typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined)
  const Impl = () => env.MediaRecorderImpl ?? (typeof MediaRecorder !== 'undefined' ? MediaRecorder : undefined)
  const starts = new Set<() => void>()
  const stops = new Set<(r: RecorderResult) => void>()
  const errors = new Set<(e: RecorderFailure) => void>()
  let take: Take | null = null

  // Walks a copy, so a handler may remove itself or add another while being called. One that
  // throws is logged and the rest still hear the event.
  function each<T>(set: Set<(v: T) => void>, v: T): void {
    for (const fn of [...set]) {
      try {
        fn(v)
      } catch (err) {
        console.error('[recorder] handler failed', err, SOURCE)
      }
    }
  }

  // Stopping the tracks is what gives the microphone back; stopping the recorder alone would leave
  // it open. Clearing take lets the next start() through.
  function release(t: Take): void {
    if (t.timer) clearTimeout(t.timer)
    for (const track of t.stream?.getTracks() ?? []) track.stop()
    if (take === t) take = null
  }

  // Releases first, so an error handler that calls start() again is not turned away by the take
  // that just failed.
  function fail(t: Take, errMsg: string): void {
    release(t)
    each(errors, { errMsg })
  }

  // A function registered twice is held once, so the first removal takes it out for both
  // registrations.
  function add<T>(set: Set<T>, fn: T): () => void {
    set.add(fn)
    return () => set.delete(fn)
  }

  return {
    available: () => !!devices()?.getUserMedia && !!Impl(),

    start(o = {}) {
      const Recorder = Impl()
      const media = devices()
      // A start during a take, even one still waiting for the microphone, is ignored without an
      // error event.
      if (take) return
      if (!Recorder || !media?.getUserMedia) {
        each(errors, { errMsg: 'start:fail no recorder' })
        return
      }
      const t: Take = { stream: null, recorder: null, chunks: [], startedAt: 0, stopAsked: false, timer: null }
      // Claimed before the microphone answers, so that stop() has a take to mark and a second
      // start() is held off.
      take = t
      media.getUserMedia({ audio: true }).then(
        (stream) => {
          t.stream = stream
          if (take !== t) return release(t)
          let recorder: MediaRecorder
          try {
            const mimeType = TYPES.find((type) => Recorder.isTypeSupported?.(type))
            recorder = new Recorder(stream, mimeType ? { mimeType } : undefined)
          } catch (err) {
            return fail(t, `start:fail ${String(err)}`)
          }
          t.recorder = recorder
          recorder.ondataavailable = (e) => {
            if (e.data?.size) t.chunks.push(e.data)
          }
          recorder.onerror = () => fail(t, 'record:fail')
          // The length is read before anything else runs. The file goes to the page on top when
          // the recording ends, which may differ from the one that started it.
          recorder.onstop = () => {
            const duration = Date.now() - t.startedAt
            release(t)
            const blob = new Blob(t.chunks, { type: recorder.mimeType || t.chunks[0]?.type || 'audio/webm' })
            each(stops, { tempFilePath: registerFile(blob, currentFileOwner()), duration })
          }
          recorder.start()
          t.startedAt = Date.now()
          // A caller can shorten the limit but not extend it: 10000 stays 10000, 90000 becomes
          // 60000.
          t.timer = setTimeout(() => recorder.state !== 'inactive' && recorder.stop(), Math.min(o.duration ?? MAX_RECORDING_MS, MAX_RECORDING_MS))
          each(starts, undefined)
          // Comes after the start handlers, so a page hears start before stop even when the
          // release came first.
          if (t.stopAsked) recorder.stop()
        },
        (err: unknown) => fail(t, `start:fail ${err instanceof Error ? err.name : String(err)}`),
      )
    },

    // Returns nothing; the recording arrives through onStop. Without a take the call does nothing.
    stop() {
      const t = take
      if (!t) return
      if (!t.recorder) {
        t.stopAsked = true
        return
      }
      if (t.recorder.state !== 'inactive') t.recorder.stop()
    },

    onStart: (fn) => add(starts, fn),
    onStop: (fn) => add(stops, fn),
    onError: (fn) => add(errors, fn),
  }
}

/**
 * Made on first use. Its handler sets outlive a page, so a page that leaves must call the removals
 * it was given.
 */
let shared: RecorderManager | null = null

/** The platform's single recorder, shared by every page. */
export function getRecorderManager(): RecorderManager {
  return (shared ??= createRecorderManager())
}
