import { describe, expect, it } from 'vitest'
import { addressLine } from './address'

describe('addressLine', () => {
  it("names the session user's phone, never the address's own telephone", () => {
    const line = addressLine({ id: '501', name: '林小禾', telephone: '13912345678', street: '解放路108号' }, '13800000001')
    expect(line).toEqual({ street: '解放路108号', who: '林小禾 13800000001' })
  })

  it.each([[{}], [{ id: '' }], [{ id: 1.5 }]])('is null for an address without a usable id: %j', (address) => {
    expect(addressLine(address as never, '13800000001')).toBeNull()
  })
})
