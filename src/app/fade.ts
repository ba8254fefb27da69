/*
 * Fades blocks in by adding a class when they enter the viewport, with inline transition settings
 * taken from the directive's options. The blocks share one observer, created by startFadeIn:
 * mounting stores a block's options and starts watching it, and the observer's callback takes them
 * back when the block is seen. startFadeIn has to run before blocks mount, or they are shown at
 * once.
 */
import type { Directive } from 'vue'

export interface FadeOptions {
  effect?: string
  offset?: number
  delay?: number
  duration?: number
  easing?: string
}

let observer: IntersectionObserver | null = null
/**
 * Weak keys let a block that is unmounted before it was seen be collected together with its
 * options.
 */
const pending = new WeakMap<Element, FadeOptions>()

function show(el: HTMLElement, options: FadeOptions): void {
  el.style.transitionProperty = 'opacity, transform'
  el.style.transitionDuration = `${options.duration ?? 600}ms`
  el.style.transitionDelay = `${options.delay ?? 0}ms`
  el.style.transitionTimingFunction = options.easing ?? 'ease'
  el.classList.add('fade-block--shown')
}

/** Starts the fade-in facility; each marked block animates once. */
export function startFadeIn(): void {
  if (observer || typeof IntersectionObserver === 'undefined') return
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      const el = entry.target as HTMLElement
      show(el, pending.get(el) ?? {})
      pending.delete(el)
      // Ends the watch after the first sighting, so scrolling away and back does not run show
      // again.
      observer?.unobserve(el)
    }
  })
}

/** v-fade="{ effect: 'fade-up', delay: 100 }" marks a block that fades in when first seen. */
export const vFade: Directive<HTMLElement, FadeOptions | undefined> = {
  mounted(el, binding) {
    const options = binding.value ?? {}
    el.classList.add('fade-block', `fade-block--${options.effect ?? 'fade'}`)
    if (options.offset) el.style.setProperty('--fade-offset', `${options.offset}px`)
    // Covers browsers without IntersectionObserver too: nothing would report the block later, so
    // it is shown now.
    if (!observer) {
      show(el, options)
      return
    }
    pending.set(el, options)
    observer.observe(el)
  },
  unmounted(el) {
    observer?.unobserve(el)
  },
}
