/*
 * Drives the address list and editor from a caller page and checks what the caller holds
 * afterwards. Each test resets the demo data, logs in on the caller and opens the list as a
 * picker; results are read back on the caller as an id, a street or a change counter. Control
 * moves through a stack of k-page sections: lower pages stay in the DOM but hidden, so the visible
 * one is the current page and the plain count is the stack depth.
 */
import { test, expect, FRAME_APP_URL, loginAs, type DemoControl } from './fixtures'
import type { Page } from '@playwright/test'

// The caller stands in for a checkout page; the list and the editor are the real pages.
const CALLER = '#/pages/test/address-caller'
const LIST = 'pages/setInfo/address/address-list'
const EDITOR = 'pages/setInfo/address/address-add'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text', { hasText: text })
const card = (page: Page, id: string) => top(page).locator(`[data-test="address-${id}"]`)

async function openCaller(page: Page, demo: DemoControl) {
  // Puts the demo data back before the login, so the fixed ids and the row counts below hold
  // whatever an earlier test added, edited or deleted.
  await demo.reset()
  await loginAs(page, demo, '1001', CALLER, FRAME_APP_URL)
  await expect(top(page)).toHaveAttribute('data-page', 'pages/test/address-caller')
}

async function openPicker(page: Page) {
  await top(page).getByTestId('pick-address').click()
  await expect(top(page)).toHaveAttribute('data-page', LIST)
  // Waits for at least one card. The page path alone shows that the list is open, not that its
  // rows have arrived.
  await expect(top(page).locator('.address-card')).not.toHaveCount(0)
}

async function chooseIn(page: Page, id: string) {
  // The radio click is the whole choice, with no confirm step after it. Waiting for the caller
  // then keeps the next read from running against the list.
  await card(page, id).locator('.address-radio').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/test/address-caller')
}

test.describe('address picker', () => {
  test('choosing a row writes it into the caller and closes the list', async ({ page, demo }) => {
    await openCaller(page, demo)
    await openPicker(page)
    // the fixture addresses, default first, each with a radio
    await expect(top(page).locator('.address-card')).toHaveCount(3)
    await expect(top(page).locator('.address-radio')).toHaveCount(3)
    await expect(card(page, '501')).toContainText('默认')
    await chooseIn(page, '503')
    await expect(top(page).getByTestId('address-id')).toHaveText('503')
    await expect(top(page).getByTestId('address-street')).toHaveText('文三路90号东部软件园5号楼3层')
    await expect(top(page).getByTestId('changes')).toHaveText('1')
    // Counted without the visible filter, so zero means the list has left the stack and is not
    // merely hidden under the caller.
    await expect(page.locator(`section[data-page="${LIST}"]`)).toHaveCount(0)

    // opened again, the held row is marked
    await openPicker(page)
    await expect(card(page, '503')).toHaveClass(/is-selected/)
  })

  test('after an add and an edit detour the choice still reaches the caller', async ({ page, demo }) => {
    await openCaller(page, demo)
    await openPicker(page)

    // add: caller, list, editor, list
    await top(page).getByTestId('add').click()
    await expect(top(page)).toHaveAttribute('data-page', EDITOR)
    await top(page).getByTestId('submit').click()
    // Given an array, toHaveText wants exactly these four messages in this order, so a missing,
    // extra or swapped one fails.
    await expect(top(page).locator('.van-field__error-message')).toHaveText(['请输入姓名', '请输入手机号码', '请选择所在地址地区', '请输入详细地址'])
    await top(page).getByTestId('name').locator('input').fill('王五')
    await top(page).getByTestId('telephone').locator('input').fill('13700000000')
    await top(page).getByTestId('area').click()
    const area = page.locator('.van-popup:visible .van-picker')
    await expect(area).toContainText('陕西省')
    // No column is moved first, so confirming takes the rows the picker opened on, and the field
    // must then show those three names.
    await area.locator('.van-picker__confirm').click()
    await expect(top(page).getByTestId('area').locator('input')).toHaveValue('陕西省-西安市-新城区')
    await top(page).getByTestId('street').locator('input').fill('东大街1号')
    await top(page).getByTestId('default').click()
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', LIST)
    const added = top(page).locator('.address-card', { hasText: '东大街1号' })
    await expect(added).toHaveCount(1)
    await expect(added).not.toContainText('默认')
    // The id of the new address is not known beforehand, so it is cut out of the card's attribute:
    // address-504 would give 504.
    const addedId = ((await added.getAttribute('data-test')) ?? '').replace('address-', '')

    // edit from the new list: caller, list, editor, list, editor, list
    await card(page, '502').getByTestId('edit').click()
    await expect(top(page)).toHaveAttribute('data-page', EDITOR)
    await expect(top(page).getByTestId('area').locator('input')).toHaveValue('北京市-北京市-朝阳区')
    await top(page).getByTestId('street').locator('input').fill('建国路99号')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', LIST)
    await expect(card(page, '502')).toContainText('建国路99号')
    // Saving puts a fresh list on top instead of going back to the old one, so two detours add
    // four pages to the caller and its first list: 2 + 4 = 6.
    await expect(page.locator('section.k-page')).toHaveCount(6)

    // The choice is made on the third list, five pages above the caller, and has to reach it past
    // all the pages between.
    await chooseIn(page, addedId)
    await expect(top(page).getByTestId('address-id')).toHaveText(addedId)
    await expect(top(page).getByTestId('address-street')).toHaveText('东大街1号')
    // the pages above the caller are all closed
    await expect(page.locator('section.k-page')).toHaveCount(1)
  })

  test('the back key of a list after a detour returns to the caller without a choice', async ({ page, demo }) => {
    await openCaller(page, demo)
    await openPicker(page)
    await card(page, '503').getByTestId('edit').click()
    await expect(top(page)).toHaveAttribute('data-page', EDITOR)
    // The form opens filled with the stored address, so it can be submitted unchanged.
    await top(page).getByTestId('submit').click()
    await expect(top(page)).toHaveAttribute('data-page', LIST)
    // One press has to drop three pages at once (list, editor, list). A plain step back in the
    // stack would show the editor.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/test/address-caller')
    await expect(page.locator('section.k-page')).toHaveCount(1)
    await expect(top(page).getByTestId('address-id')).toHaveText('')
  })

  test('deleting the address the caller holds clears it there', async ({ page, demo }) => {
    await openCaller(page, demo)
    await openPicker(page)
    await chooseIn(page, '502')
    await expect(top(page).getByTestId('address-id')).toHaveText('502')

    await openPicker(page)
    await card(page, '502').getByTestId('delete').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确认删除？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(card(page, '502')).toHaveCount(0)
    // Three fixture addresses less the deleted one.
    await expect(top(page).locator('.address-card')).toHaveCount(2)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/test/address-caller')
    await expect(top(page).getByTestId('address-id')).toHaveText('')
    // The first change was the choice of 502 and the second its clearing after the delete.
    // Returning with the back key adds none.
    await expect(top(page).getByTestId('changes')).toHaveText('2')
  })
})
