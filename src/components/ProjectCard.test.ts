/*
 * Checks a card showing a project's name and labelled lines, whose class names also carry a prefix
 * from the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ProjectCard from './ProjectCard.vue'

describe('a project card', () => {
  it('shows missing fields as empty, the action beside the contractor and further lines last', () => {
    const wrapper = mount(ProjectCard, {
      props: { prefix: 'host-', name: '一号楼', contractor: null, more: ['审核原因:资料不全'] },
      slots: { action: () => h('button', { class: 'go' }, '去') },
    })
    expect(wrapper.find('.host-name').text()).toBe('一号楼')
    const lines = wrapper.findAll('.host-line')
    // A null contractor and a team that was never passed both leave the bare label. `去` is the
    // text of the action button, which sits in the contractor's line.
    expect(lines.map((line) => line.text())).toEqual([
      '承包方:去',
      '所属班组:',
      '审核原因:资料不全',
    ])
    expect(lines[0]!.find('.go').exists()).toBe(true)
  })

  it('takes the host’s role and taps on the card itself', async () => {
    const taps: unknown[] = []
    const wrapper = mount(ProjectCard, {
      props: { prefix: 'host-', name: '一号楼' },
      attrs: { role: 'button', tabindex: '0', onClick: (event: unknown) => taps.push(event) },
    })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['project-card__cell', 'host-cell']))
    expect(wrapper.attributes('role')).toBe('button')
    await wrapper.find('.host-name').trigger('click')
    // The tap on the name bubbles up to the card, and the host's handler must run once, not twice.
    expect(taps).toHaveLength(1)
  })
})
