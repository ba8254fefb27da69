import { type InjectionKey, type Ref } from 'vue'

/** Whether the option tiles may fetch their pictures yet: a page holds them back until its own picture is drawn. */
export const TUILE_IMAGES: InjectionKey<Readonly<Ref<boolean>>> = Symbol('tuileImages')

/** Runs `done` once the frame after this moment has been painted. */
export function apresPeinture(done: () => void): void {
  requestAnimationFrame(() => setTimeout(done))
}
