import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HealthVideo from './HealthVideo.vue'

function setFullscreen(el: Element | null) {
  Object.defineProperty(document, 'fullscreenElement', { value: el, configurable: true })
  document.dispatchEvent(new Event('fullscreenchange'))
}

afterEach(() => {
  setFullscreen(null)
  document.body.innerHTML = ''
})

describe('health video', () => {
  it('goes full screen when it starts, and leaving full screen stops it at its start', async () => {
    const w = mount(HealthVideo, { props: { src: 'https://media.example.com/a.mp4', poster: 'https://img.example.com/p.svg' }, attachTo: document.body })
    const video = w.find('video').element as HTMLVideoElement
    const requestFullscreen = vi.fn(async () => setFullscreen(video))
    const pause = vi.fn()
    Object.assign(video, { requestFullscreen, pause })
    await w.find('video').trigger('play')
    expect(requestFullscreen).toHaveBeenCalledTimes(1)
    video.currentTime = 3
    setFullscreen(null)
    expect(pause).toHaveBeenCalled()
    expect(video.currentTime).toBe(0)
    await w.vm.$nextTick()
    expect(w.find('[data-test="play"]').exists()).toBe(true)
    w.unmount()
  })

  it('another element leaving full screen does not stop it', async () => {
    const w = mount(HealthVideo, { props: { src: 'https://media.example.com/a.mp4' }, attachTo: document.body })
    const pause = vi.fn()
    Object.assign(w.find('video').element, { pause })
    setFullscreen(document.body)
    setFullscreen(null)
    expect(pause).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'not a url'])('plays no address that is not a web address (%s)', (src) => {
    const w = mount(HealthVideo, { props: { src } })
    expect(w.find('video').attributes('src')).toBeUndefined()
    expect(w.find('[data-test="play"]').exists()).toBe(false)
    w.unmount()
  })
})
