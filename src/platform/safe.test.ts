// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { disarmHandlers, sanitizeHtml, sanitizerReady } from './safe'
import { RICH_TEXT_CASES } from '@/test/rich-text-cases'
import { safeHttpUrl } from './web-address'

describe('rich text', () => {
  // Until this settles, sanitizeHtml can answer "" while the fallback loads, and the cleaning
  // cases would compare against that.
  beforeAll(() => sanitizerReady())

  it.each(RICH_TEXT_CASES)('cleans %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // Non-strings are not turned into text: 42 gives "", not "42".
  it.each([null, undefined, 42, ''])('gives "" for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

// A parser that meets an inline handler reports it to the CSP, even in a detached document: no
// handler of the server's markup may survive the scan that runs before the sanitiser parses it.
describe('handlers disarmed before any parse', () => {
  // Parses the disarmed text without running the sanitiser, so a handler the scan missed still
  // shows up here. A renamed x-onclick no longer begins with "on" and is not counted.
  const handlersAfterParse = (html: string) =>
    [...new DOMParser().parseFromString(disarmHandlers(html), 'text/html').querySelectorAll('*')].flatMap((el) =>
      el.getAttributeNames().filter((name) => name.startsWith('on')),
    )

  // Several cases put a handler where a simpler scan loses its place: "<!-->" is already a whole
  // comment, so a search for a later "-->" would skip the tag behind it.
  it.each([
    '<img src="missing.png" onerror="window.x = 1">',
    '<img src=x onerror=alert(1)>',
    '<IMG SRC=x ONERROR=1>',
    '<img/onerror=1>',
    '<p title="a>b" onclick="1">x</p>',
    `<p title='say "hi"' onmouseover='1'>x</p>`,
    '<p\nonclick\n=\n"1">x</p>',
    '<p class=a"b onclick=1>x</p>',
    '<p title="x"onclick="1">x</p>',
    '<svg><a onclick="1"><circle onload="1"/></a></svg>',
    '<!-- note --><b onclick=1>x</b>',
    '<!--><i onclick=1>x</i>',
    '<!--->--><i onclick=1>x</i>',
    '<!-- a --!><i onclick=1>x</i>',
    '<!doctype html><body onload=1>',
    '</p onclick=1><u onclick=1>x</u>',
    '< b onclick=1>x<i onclick=1>y</i>',
    '<p =onclick onclick=1>x</p>',
    '<p onclick>x</p>',
  ])('%s', (html) => {
    expect(handlersAfterParse(html)).toEqual([])
  })

  // The first result runs on past the expected text, since "<b" opens a tag whose handler is
  // renamed. Any name beginning with "on" is taken, so "one" becomes "x-one".
  it.each([
    ['text that only looks like one: turn on=yes, a<b onclick=1', 'text that only looks like one: turn on=yes, a'],
    ['<p data-x="onclick=1" title=\'once\'>on</p>', '<p data-x="onclick=1" title=\'once\'>on</p>'],
    ['<p one="1">x</p>', '<p x-one="1">x</p>'],
  ])('keeps the rest of %s', (html, start) => {
    expect(disarmHandlers(html).startsWith(start)).toBe(true)
  })

})

describe('web addresses', () => {
  // Relative and scheme-less addresses give null instead of being resolved against the page.
  it.each([
    ['https://shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['  http://shop.example  ', 'http://shop.example/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>', null],
    ['//evil.example', null],
    ['/pages/x', null],
    ['not a url', null],
    [undefined, null],
  ])('%s opens as %s', (input, out) => {
    expect(safeHttpUrl(input)).toBe(out)
  })
})
