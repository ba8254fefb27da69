/*
 * Mounts a block with the fade directive and plays the viewport through a fake
 * IntersectionObserver. Order matters: the fake is stubbed before startFadeIn, which builds the
 * observer, and startFadeIn runs before the mount, because a block mounted without an observer is
 * shown at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'

type Callback = (entries: Array<{ isIntersecting: boolean; target: Element }>) => void

const observers: FakeObserver[] = []
class FakeObserver {
  observed = new Set<Element>()
  constructor(readonly callback: Callback) {
    observers.push(this)
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {}
  show(el: Element, isIntersecting = true) {
    // Reports only elements still being observed, so a block that has been released cannot be
    // shown a second time.
    if (this.observed.has(el)) this.callback([{ isIntersecting, target: el }])
  }
}

describe('fade-in of marked blocks', () => {
  it('shows a block when it first comes into view, once', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { startFadeIn, vFade } = await import('./fade')
    startFadeIn()
    startFadeIn()
    // The second startFadeIn call finds the observer in place and creates no other.
    expect(observers).toHaveLength(1)

    const Block = defineComponent({
      render: () => withDirectives(h('div', { class: 'block' }), [[vFade, { effect: 'fade-up', delay: 100, duration: 400 }]]),
    })
    const el = mount(Block).element as HTMLElement
    const [observer] = observers
    expect(el.classList).toContain('fade-block--fade-up')
    // A report that the block is out of view must leave it hidden and still observed.
    observer.show(el, false)
    expect(el.classList).not.toContain('fade-block--shown')

    observer.show(el)
    expect(el.classList).toContain('fade-block--shown')
    expect([el.style.transitionDelay, el.style.transitionDuration]).toEqual(['100ms', '400ms'])
    expect(observer.observed.has(el)).toBe(false)
  })
})
