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

  // Ten a character: the text, the characters a line holds, the lines allowed and the lines drawn.
  it.each([
    // the invitation: the brand goes down whole instead of "Kal" / "voro网"
    ['林小禾 邀请您注册Kalvoro网，享受更多会员折扣', 12, 3, ['林小禾 邀请您注册', 'Kalvoro网，享受更', '多会员折扣']],
    ['邀请您注册Kalvoro网', 8, 2, ['邀请您注册', 'Kalvoro网']],
    // a Latin word moves down whole; the space it broke at is dropped
    ['买一台 iPhone 手机', 8, 3, ['买一台', 'iPhone 手', '机']],
    // figures with their joints are one word
    ['型号一二三 v2.0版', 8, 2, ['型号一二三', 'v2.0版']],
    // only a word wider than a whole line is cut
    ['新品 Bluetooth耳机', 6, 3, ['新品', 'Blueto', 'oth耳机']],
    // closing marks stay with what they close, opening marks go down with what they open
    ['一二三四五六七，八', 7, 2, ['一二三四五六', '七，八']],
    ['一二三四五六（八）', 7, 2, ['一二三四五六', '（八）']],
    ['一二三四五六七。', 7, 2, ['一二三四五六', '七。']],
    // the last line ends at a word with the mark, with no space before it
    ['好物 推荐 Kalvoro网 精选', 8, 1, ['好物 推荐…']],
  ])('%j in lines of %i characters, %i lines', (text, chars, lines, out) => {
    expect(wrapLines(measure, text, chars * 10, lines)).toEqual(out)
  })
})
