/*
 * Checks that the popup is steered wholly by the page: the flag shows it, and the popup itself
 * only emits requests. Taps on the picture, the mask and the close icon are kept apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImagePopup from './ImagePopup.vue'

describe('image popup', () => {
  it('shows nothing until the page sets showFlag', () => {
    expect(mount(ImagePopup, { props: { imageUrl: 'http://x/p.png' } }).find('[data-test="image-popup"]').exists()).toBe(false)
  })

  it('asks the page to close from the close icon only; a tap on the picture is told apart', async () => {
    const w = mount(ImagePopup, { props: { imageUrl: 'http://x/p.png', showFlag: true } })
    await w.find('img').trigger('click')
    await w.find('[data-test="image-popup"]').trigger('click')
    expect(w.emitted('closePopup')).toBeUndefined()
    // Two clicks came before this, one on the picture and one on the mask, and they leave a single
    // tapPicture.
    expect(w.emitted('tapPicture')).toHaveLength(1)
    await w.find('[data-test="image-popup-close"]').trigger('click')
    expect(w.emitted('closePopup')).toHaveLength(1)
    // The page owns the flag: the popup stays until it is told.
    expect(w.find('[data-test="image-popup"]').exists()).toBe(true)
  })

  it('keeps mask and close icon for an empty picture address', () => {
    const w = mount(ImagePopup, { props: { imageUrl: '', showFlag: true } })
    expect(w.find('[data-test="image-popup-close"]').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    // The picture holder stays in place although it has no image to hold.
    expect(w.find('.image-popup-picture').exists()).toBe(true)
  })
})
