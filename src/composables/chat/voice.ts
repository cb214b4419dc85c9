// Voice in a chat: recording a message while the key is held (too short a recording is refused)
// and playing one message at a time. The recorder's events belong to this chat only while it is
// the one recording; `stop` lets go of the recorder and the player.
import { reactive } from 'vue'
import { getRecorderManager } from '@/platform/adapters/recorder'
import type { ChatMessage } from '@/platform/adapters/messaging'
import { showModal, showToast } from '@/platform/ui'

export interface ChatVoiceHooks {
  /** Sends a finished recording (its duration in seconds). */
  send(result: { tempFilePath: string; duration: number }): void
  /** The address a voice message plays from. */
  urlOf(message: ChatMessage): string
  debug(...parts: unknown[]): void
}

export function useChatVoice(hooks: ChatVoiceHooks) {
  const audio = reactive({ visible: false, recording: false, startTime: 0 })
  const audioPlayer = reactive<{ playingMessage: ChatMessage | null }>({ playingMessage: null })
  const recorder = getRecorderManager()
  let innerAudioContext: HTMLAudioElement | null = null
  let recordingHere = false
  const unregister: (() => void)[] = []

  function switchAudioKeyboard() {
    audio.visible = !audio.visible
  }

  function initRecorderListeners() {
    unregister.push(
      recorder.onStart(() => {
        if (!recordingHere) return
        audio.recording = true
        audio.startTime = Date.now()
      }),
      recorder.onStop((result) => {
        if (!recordingHere) return
        recordingHere = false
        audio.recording = false
        const length = Date.now() - audio.startTime
        if (length < 1000) {
          showToast({ title: '录音时间太短', icon: 'error', duration: 500 })
          return
        }
        // The message carries seconds.
        hooks.send({ tempFilePath: result.tempFilePath, duration: length / 1000 })
      }),
      recorder.onError((e) => {
        if (!recordingHere) return
        hooks.debug('recorder failed', e.errMsg)
        recordingHere = false
        audio.recording = false
        recorder.stop()
        showToast({ title: '录音失败,请检查麦克风权限', icon: 'none', duration: 1000 })
      }),
    )
  }

  function onRecordStart() {
    if (!recorder.available()) {
      void showModal({ title: '录音错误', content: '录音功能请在App或小程序中使用，当前浏览器不支持录音', showCancel: false })
      return
    }
    if (recordingHere) return
    recordingHere = true
    // Until the recorder says it started, a release counts from here.
    audio.startTime = Date.now()
    recorder.start()
  }

  function onRecordEnd() {
    if (recordingHere) recorder.stop()
  }

  function initialAudioPlayer() {
    if (typeof Audio === 'undefined') return
    innerAudioContext = new Audio()
    const done = () => (audioPlayer.playingMessage = null)
    innerAudioContext.addEventListener('ended', done)
    innerAudioContext.addEventListener('pause', done)
  }

  function playAudio(message: ChatMessage) {
    const player = innerAudioContext
    if (!player) return
    const playing = audioPlayer.playingMessage
    if (playing) {
      player.pause()
      audioPlayer.playingMessage = null
      if (playing.messageId === message.messageId) return
    }
    const url = hooks.urlOf(message)
    if (!url) return
    audioPlayer.playingMessage = message
    player.src = url
    player.play().catch((e: unknown) => {
      hooks.debug('audio failed', String(e))
      audioPlayer.playingMessage = null
    })
  }

  function start() {
    initialAudioPlayer()
    initRecorderListeners()
  }

  function stop() {
    for (const off of unregister.splice(0)) off()
    if (recordingHere) recorder.stop()
    recordingHere = false
    innerAudioContext?.pause()
    innerAudioContext = null
  }

  return { audio, audioPlayer, start, stop, switchAudioKeyboard, onRecordStart, onRecordEnd, playAudio }
}
