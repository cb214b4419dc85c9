import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GroupMember from './GroupMember.vue'

describe('group member', () => {
  it.each([
    ['a running group', 3725, '剩余时间', false, 1],
    ['a group whose time ran out', 0, '已结束', true, 0],
  ])('%s', async (_name, left, shown, disabled, joins) => {
    const w = mount(GroupMember, { props: { photo: '', name: '路过的风', size: '【2人团】', left, group: 'GI004' } })
    expect(w.text()).toContain('路过的风 【2人团】')
    expect(w.text()).toContain(shown)
    const join = w.get('[data-test="join"]')
    expect(join.attributes('disabled') !== undefined).toBe(disabled)
    await join.trigger('click')
    expect(w.emitted('join') ?? []).toHaveLength(joins)
    expect(w.attributes('data-group')).toBe('GI004')
  })
})
