import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, getRegisteredFile, registerFile, releaseFiles, saveImageToPhotosAlbum, setFileOwnerResolver } from './media'

let next = 0
let revoked: string[] = []

beforeEach(() => {
  next = 0
  revoked = []
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++next}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url))
})
afterEach(() => {
  setFileOwnerResolver(null)
})

describe('file registry', () => {
  it("releasing an owner revokes that owner's files only", () => {
    const a = registerFile(new Blob(['a']), 1)
    const b = registerFile(new Blob(['b']), 2)
    const c = registerFile(new Blob(['c']), 1)
    const app = registerFile(new Blob(['d']))
    releaseFiles(1)
    expect(revoked.sort()).toEqual([a, c].sort())
    expect(getRegisteredFile(a)).toBeUndefined()
    expect(getRegisteredFile(b)).toBeInstanceOf(Blob)
    expect(getRegisteredFile(app)).toBeInstanceOf(Blob)
    // a second release has nothing left to revoke
    releaseFiles(1)
    expect(revoked).toHaveLength(2)
    releaseFiles(2)
    expect(revoked).toContain(b)
    expect(revoked).not.toContain(app)
  })

  it('returns the very blob that was registered', async () => {
    const blob = new Blob(['picture'], { type: 'image/png' })
    const url = registerFile(blob, 5)
    expect(url.startsWith('blob:')).toBe(true)
    expect(getRegisteredFile(url)).toBe(blob)
  })
})

describe('chooseImage', () => {
  /** Catches the hidden input when the picker would open. */
  function catchPicker(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
        resolve(this)
      })
    })
  }
  function pick(input: HTMLInputElement, chosen: File[]) {
    Object.defineProperty(input, 'files', { value: chosen, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  it('registers the chosen pictures to the current page, at most count of them', async () => {
    setFileOwnerResolver(() => 42)
    const picker = catchPicker()
    const answer = chooseImage({ count: 2, sourceType: ['album'] })
    const input = await picker
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    expect(input.isConnected).toBe(true)
    pick(input, [new File(['12345'], 'a.jpg'), new File(['1'], 'b.jpg'), new File(['1'], 'c.jpg')])
    const { tempFilePaths, tempFiles } = await answer
    expect(tempFilePaths).toEqual(['blob:test/1', 'blob:test/2'])
    expect(tempFiles).toEqual([
      { path: 'blob:test/1', size: 5 },
      { path: 'blob:test/2', size: 1 },
    ])
    expect(input.isConnected).toBe(false)
    releaseFiles(42)
    expect(revoked.sort()).toEqual(tempFilePaths)
  })

  it('opens the camera, for a single picture, when only the camera is asked for', async () => {
    const picker = catchPicker()
    const answer = chooseImage({ count: 1, sourceType: ['camera'] })
    const input = await picker
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    pick(input, [new File(['x'], 'photo.jpg')])
    await expect(answer).resolves.toMatchObject({ tempFilePaths: ['blob:test/1'] })
  })

  it.each([
    ['the picker is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', (input: HTMLInputElement) => pick(input, [])],
  ])('rejects with "chooseImage:fail cancel" when %s', async (_, act) => {
    const picker = catchPicker()
    const answer = chooseImage({})
    const input = await picker
    act(input)
    await expect(answer).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(input.isConnected).toBe(false)
  })

  it('a new picker gives up on the one never answered', async () => {
    const first = catchPicker()
    const answer = chooseImage({})
    const stale = await first
    const second = catchPicker()
    const again = chooseImage({})
    const input = await second
    await expect(answer).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(stale.isConnected).toBe(false)
    pick(input, [new File(['x'], 'a.png')])
    await expect(again).resolves.toMatchObject({ tempFilePaths: ['blob:test/1'] })
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('downloads a registered picture under a picture file name', async () => {
    const url = registerFile(new Blob(['p'], { type: 'image/png' }))
    const clicked: { href: string | null; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href'), download: this.download })
    })
    await saveImageToPhotosAlbum({ filePath: url })
    expect(clicked).toEqual([{ href: url, download: expect.stringMatching(/\.png$/) }])
  })

  it.each(['javascript:alert(1)', '', 'file:///etc/passwd'])('refuses %j', async (filePath) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(click).not.toHaveBeenCalled()
  })
})
