import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { routeWith } from '@/router'
import { closePages, modalAnswers, openPage, settle, toasts } from '@/test/page'
import SearchHistory from './search-history.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
  routeWith: vi.fn(),
  routePage: vi.fn(),
}))

const FIRST = ['冬天概', '冬天衣服', '电视', '洗衣机']
let wrapper: VueWrapper | null = null

async function open() {
  closePages()
  ;({ wrapper } = await openPage(SearchHistory))
}

const chips = () => wrapper!.findAll('[data-test="chip"]').map((c) => c.text())

async function search(word: string) {
  await wrapper!.get('[data-test="search-input"]').setValue(word)
  await wrapper!.get('[data-test="search"]').trigger('click')
  await settle()
}

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  closePages()
  wrapper = null
  vi.mocked(routeWith).mockClear()
})

describe('search history', () => {
  it('starts with the four suggestions on a device without a history', async () => {
    await open()
    expect(chips()).toEqual(FIRST)
  })

  it('puts a new word in front, keeps it on the device and opens the results with it', async () => {
    await open()
    await search('  羽绒服 & 围巾#1?+ ')
    expect(chips()).toEqual(['羽绒服 & 围巾#1?+', ...FIRST])
    expect(vi.mocked(routeWith)).toHaveBeenCalledWith('searchBtn', { keyWord: '羽绒服 & 围巾#1?+' })
    await open()
    expect(chips()).toEqual(['羽绒服 & 围巾#1?+', ...FIRST])
  })

  it('leaves the history as it is for a word it holds already', async () => {
    await open()
    await search('电视')
    expect(chips()).toEqual(FIRST)
    expect(vi.mocked(routeWith)).toHaveBeenCalledWith('searchBtn', { keyWord: '电视' })
  })

  it('neither keeps nor searches a blank word', async () => {
    await open()
    await search('   ')
    expect(chips()).toEqual(FIRST)
    expect(vi.mocked(routeWith)).not.toHaveBeenCalled()
    expect(toasts()[0]).toBe('请输入您想要搜索的宝贝')
  })

  it('keeps the ten newest words', async () => {
    await open()
    for (let i = 1; i <= 8; i++) await search('词' + i)
    const words = chips()
    expect(words).toHaveLength(10)
    expect(words.slice(0, 3)).toEqual(['词8', '词7', '词6'])
    expect(words.slice(-2)).toEqual(['冬天概', '冬天衣服'])
    expect(getStorageSync('searchHistory')).toEqual(words)
  })

  it('clears everything on confirm; the cleared history stays empty and the next word is its first entry', async () => {
    await open()
    modalAnswers(false)
    await wrapper!.get('[data-test="clear"]').trigger('click')
    await settle()
    expect(chips()).toEqual(FIRST)

    modalAnswers(true)
    await wrapper!.get('[data-test="clear"]').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[1][0].content).toBe('是否删除所有搜索记录？')
    expect(wrapper!.find('[data-test="history"]').exists()).toBe(false)

    await open()
    expect(wrapper!.find('[data-test="history"]').exists()).toBe(false)
    await search('台灯')
    expect(chips()).toEqual(['台灯'])
  })

  it.each([
    ['a record', { a: 1 }, []],
    ['a text', 'not a list', []],
    ['mixed entries', ['手机', 3, null, ' 手机 ', '', '耳机'], ['手机', '耳机']],
  ])('reads a stored history holding %s without failing', async (_name, stored, expected) => {
    setStorageSync('searchHistory', stored)
    await open()
    expect(chips()).toEqual(expected)
  })
})
