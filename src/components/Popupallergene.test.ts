/*
 * Mounts the allergen popup in a layout with a mocked configuration request and reads the phone
 * link and text from the whole document. The number is shown as received, but the link keeps only
 * its digits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, useFetchMock } from '@/test/fetchMock'
import { flushPromises } from '@vue/test-utils'
import Popupallergene from './Popupallergene.vue'
import { mountInLayout } from '@/test/mountPage'

const { fetchMock, sent } = useFetchMock()

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('Popupallergene', () => {
  // In the last row the 1 of "ext=1" is a digit as well, so it ends up at the end of the number
  // dialled.
  it.each([
    ['33612345678', 'tel:+33612345678'],
    ['33 6 12-34-56-78', 'tel:+33612345678'],
    ['33612345678;ext=1?x=<b>', 'tel:+336123456781'],
  ])('dials the digits of %j', async (tel, href) => {
    localStorage.setItem('port-url', '48000')
    fetchMock.mockResolvedValue(answer([{ tel }]))
    await mountInLayout(Popupallergene)
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('a[href^="tel:"]')?.getAttribute('href')).toBe(href))
    expect(sent().url).toBe('http://127.0.0.1:48000/config-restaurant')
    expect(document.body.textContent).toContain(`+${tel} `)
  })

  it('shows "+" alone when the configuration fails, and sends nothing without a port', async () => {
    fetchMock.mockResolvedValue(answer('', 500))
    localStorage.setItem('port-url', '48000')
    await mountInLayout(Popupallergene)
    await flushPromises()
    expect(document.querySelector('a[href^="tel:"]')?.getAttribute('href')).toBe('tel:+')
    expect(document.body.textContent).toContain('Vous pouvez nous contacter ou appeller au +')

    document.body.innerHTML = ''
    localStorage.clear()
    // Forgets the request of the first half, so the last check speaks only of the mount without a
    // port.
    fetchMock.mockClear()
    await mountInLayout(Popupallergene)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
