/*
 * Covers the phone rules as plain functions, then the field that uses them. The field loads its
 * phone library late, so one test brings it in by focusing first, and another types before it has
 * arrived to see that the raw text is kept and caught up with afterwards. Throughout, a number is
 * valid only if it is a complete French one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import PhoneInput from './PhoneInput.vue'
import { formatAsTyped, readPhone } from './phoneRules'

describe('readPhone', () => {
  // A foreign number is still read and named by country, but not valid. +44 is shared by several
  // territories, so 7911 123456 comes out as GG; Réunion has its own +262 and is RE, not FR. With
  // a digit missing, the leading 0 stays behind +33; with one too many it is taken off.
  it.each([
    ['national mobile', '0612345678', { number: '+33612345678', valid: true, country: 'FR' }],
    ['grouped with blanks', '06 12 34 56 78', { number: '+33612345678', valid: true, country: 'FR' }],
    ['with dots', '06.12.34.56.78', { number: '+33612345678', valid: true, country: 'FR' }],
    ['international French', '+33 6 12 34 56 78', { number: '+33612345678', valid: true, country: 'FR' }],
    ['landline', '01 23 45 67 89', { number: '+33123456789', valid: true, country: 'FR' }],
    ['one digit short', '061234567', { number: '+33061234567', valid: false, country: 'FR' }],
    ['one digit too many', '06123456789', { number: '+336123456789', valid: false, country: 'FR' }],
    ['British number', '+44 7911 123456', { number: '+447911123456', valid: false, country: 'GG' }],
    ['Réunion (own country code)', '+262 692 12 34 56', { number: '+262692123456', valid: false, country: 'RE' }],
    ['empty', '', { number: '', valid: false, country: undefined }],
    ['letters', 'abc', { number: '', valid: false, country: undefined }],
  ])('%s', (_name, text, expected) => {
    expect(readPhone(text)).toEqual(expected)
  })

  // Each text holds a complete French number, so what surrounds it, or the script its digits are
  // written in, must be enough to refuse it. Only "valid" is checked; the number read from it is
  // left open.
  it.each([
    ['trailing letters', '0612345678abc'],
    ['an extension', '06 12 34 56 78 ext. 12'],
    ['a "tel:" prefix', 'tel:0612345678'],
    ['a direction override', '\u202e0612345678'],
    ['an invisible mark', '06\u200b12345678'],
    ['Arabic-Indic digits', '٠٦١٢٣٤٥٦٧٨'],
    ['full-width digits', '０６１２３４５６７８'],
  ])('a French number with %s is not valid', (_name, text) => {
    expect(readPhone(text).valid).toBe(false)
  })
})

describe('formatAsTyped', () => {
  // Blanks come from the formatter, not from the typist: "061" gains one and the trailing one of
  // "06 12 " goes.
  it.each([
    ['0612345678', '06 12 34 56 78'],
    ['061', '06 1'],
    ['06 12 ', '06 12'],
    ['+33612345678', '+33 6 12 34 56 78'],
    // Letters stay as typed rather than cutting off the digits after them.
    ['0612a45678', '0612a45678'],
    ['', ''],
  ])('%j → %j', (typed, shown) => {
    expect(formatAsTyped(typed)).toBe(shown)
  })
})

describe('PhoneInput', () => {
  function mountInput(props: Record<string, unknown> = {}) {
    // Focus events need an element that is in the document. Each test unmounts its wrapper so that
    // the field does not stay in the shared body.
    return mount(PhoneInput, { props, global: { plugins: [Quasar] }, attachTo: document.body })
  }

  it('reports the text and its validity on every input', async () => {
    const wrapper = mountInput({ placeholder: 'N° de téléphone' })
    const input = wrapper.get('input')
    expect(input.attributes('type')).toBe('tel')
    expect(input.attributes('placeholder')).toBe('N° de téléphone')
    // Using the field brings the phone library.
    input.element.focus()
    // Lets the library finish loading, so that the inputs below are formatted and checked at once.
    await flushPromises()

    await input.setValue('061234567')
    await input.setValue('0612345678')
    await input.setValue('+447911123456')

    expect(wrapper.emitted('update:modelValue')).toEqual([['06 12 34 56 7'], ['06 12 34 56 78'], ['+44 7911 123456']])
    expect(wrapper.emitted('validate')).toEqual([
      [{ number: '+33061234567', valid: false, country: 'FR' }],
      [{ number: '+33612345678', valid: true, country: 'FR' }],
      [{ number: '+447911123456', valid: false, country: 'GG' }],
    ])
    wrapper.unmount()
  })

  it('keeps what is typed before the phone library comes, then formats and checks it', async () => {
    // The earlier test has already loaded the library through the module imported at the top. A
    // reset and a new import give a component that has not got it yet.
    vi.resetModules()
    const { default: FreshInput } = await import('./PhoneInput.vue')
    const wrapper = mount(FreshInput, { global: { plugins: [Quasar] }, attachTo: document.body })
    await wrapper.get('input').setValue('0612345678')
    expect(wrapper.emitted('update:modelValue')).toEqual([['0612345678']])
    // No verdict can be given before the library is there, so nothing is reported rather than a
    // false "invalid".
    expect(wrapper.emitted('validate')).toBeUndefined()

    // The text is sent a second time, now formatted, without any new input.
    await vi.waitFor(() => expect(wrapper.emitted('validate')).toEqual([[{ number: '+33612345678', valid: true, country: 'FR' }]]))
    expect(wrapper.emitted('update:modelValue')).toEqual([['0612345678'], ['06 12 34 56 78']])
    wrapper.unmount()
  })

  it('marks the native field required only when asked', () => {
    const plain = mountInput()
    // A boolean attribute reads as an empty string when present, so the test is on being defined,
    // not on being truthy.
    expect(plain.get('input').attributes('required')).toBeUndefined()
    plain.unmount()
    const required = mountInput({ required: true })
    expect(required.get('input').attributes('required')).toBeDefined()
    required.unmount()
  })
})
