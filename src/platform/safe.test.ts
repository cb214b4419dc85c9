// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './safe'
import { safeHttpUrl } from './web-address'

describe('rich text', () => {
  it.each([
    ['<p onclick="x()">hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<img src="https://img.example/a.png" style="width:100%">', '<img src="https://img.example/a.png" style="width:100%">'],
  ])('cleans %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it.each([null, undefined, 42, ''])('gives "" for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('web addresses', () => {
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
