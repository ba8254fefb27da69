/*
 * Mounts the menu picture and reads the inline background of its product and sauce images, which
 * holds the placeholder until the image's load event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MenuPicture from './MenuPicture.vue'

const PRODUIT = 'http://h:48000/img/produit-22.jpg'
const SAUCE = 'http://h:48000/img/produit-134.jpg'

describe('MenuPicture placeholders', () => {
  it('the product and the sauce wait behind a placeholder until their picture has loaded', async () => {
    const w = mount(MenuPicture, { props: { produitSrc: PRODUIT, composed: true, placeholder: true, sauceSrc: SAUCE } })
    const part = (name: string) => w.get(`[data-part="${name}"]`).element as HTMLElement
    expect(part('produit').style.backgroundImage).toMatch(/^url\("data:image\/svg\+xml/)
    expect(part('sauce').style.backgroundImage).toMatch(/^url\(/)
    // The load event is fired by hand on the product alone, so the sauce must keep its own
    // placeholder: each image is tracked separately.
    await w.get('[data-part="produit"]').trigger('load')
    expect(part('produit').style.backgroundImage).toBe('')
    expect(part('sauce').style.backgroundImage).not.toBe('')
    // A new sauce waits again.
    await w.setProps({ sauceSrc: 'http://h:48000/img/produit-133.jpg' })
    // Changing the source must leave the sauce with a placeholder.
    expect(part('sauce').style.backgroundImage).not.toBe('')
  })

  it('without the setting no placeholder is drawn', () => {
    const w = mount(MenuPicture, { props: { produitSrc: PRODUIT } })
    // An empty inline style means no background was set on the element.
    expect((w.get('[data-part="produit"]').element as HTMLElement).style.backgroundImage).toBe('')
  })
})
