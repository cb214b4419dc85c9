import { describe, expect, it } from 'vitest'
import { settings } from '@/platform/settings'
import { canvasSafeUrl, wrapLines } from './poster'

describe('pictures a poster may draw', () => {
  it.each([
    [settings.imgHost + 'mall/p1.svg', true],
    [location.origin + '/static/tab/chat.png', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:' + location.origin + '/1234', true],
    ['https://elsewhere.example/p.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (url, allowed) => {
    expect(canvasSafeUrl(url) !== null).toBe(allowed)
  })
})

describe('text lines of the poster', () => {
  const measure = (s: string) => Array.from(s).length * 10

  it.each([
    ['短', 2, ['短']],
    ['一二三四五六', 2, ['一二三', '四五六']],
    ['一二三四五六七八', 2, ['一二三', '四五…']],
    ['一二三四', 1, ['一二…']],
    ['', 2, []],
  ])('%j in %i lines of three', (text, lines, out) => {
    expect(wrapLines(measure, text, 30, lines)).toEqual(out)
  })
})
