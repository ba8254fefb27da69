/*
 * Feeds markup to the sanitizer and parses the result again, so that most checks look at the
 * elements and attributes a page would really get. The cases go from what must vanish, through
 * links that lose their target or keep it with added attributes, to the formatting that must come
 * through whole.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeServiceHtml } from './htmlSanitizer'

function render(html: string): HTMLDivElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeServiceHtml(html)
  return box
}

describe('sanitizeServiceHtml', () => {
  it.each([
    ['script element', '<p>Texte</p><script>window.__pwned = 1</script>', 'script'],
    ['img with onerror', '<p>Texte</p><img src=x onerror="window.__pwned = 1">', 'img, [onerror]'],
    ['svg with onload', '<p>Texte</p><svg onload="window.__pwned = 1"><circle r="4"/></svg>', 'svg, [onload]'],
    ['iframe', '<p>Texte</p><iframe src="https://evil.test/"></iframe>', 'iframe'],
    ['object and embed', '<p>Texte</p><object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['style element', '<p>Texte</p><style>body { display: none }</style>', 'style'],
    ['form controls', '<p>Texte</p><form action="https://evil.test"><input name="p"><button>Go</button></form>', 'form, input, button'],
    ['handler on an allowed tag', '<p onclick="window.__pwned = 1" onmouseover="x()">Texte</p>', '[onclick], [onmouseover]'],
    ['inline style', '<p style="position:fixed;inset:0">Texte</p>', '[style]'],
  ])('removes %s and keeps the text', (_name, html, forbidden) => {
    const box = render(html)
    // The selector lists the element and, where there is one, its handler, so neither may remain
    // in any place.
    expect(box.querySelector(forbidden)).toBeNull()
    expect(box.textContent).toContain('Texte')
    // The markup itself is searched too, since a piece of the removed content could survive as
    // text or in an attribute the selector does not name.
    expect(box.innerHTML).not.toMatch(/__pwned|evil\.test/)
  })

  it('drops the text of scripts and styles instead of showing it', () => {
    const box = render('<p>Lisible</p><script>alert(1)</script><style>p{}</style>')
    // The exact match matters: removing only the tags would leave "alert(1)" and "p{}" to be read
    // on the page.
    expect(box.textContent).toBe('Lisible')
  })

  // The scheme has to be judged after parsing: blanks, mixed case and an entity hide it in the
  // source text. The in-app route also loses its target, although it runs no script.
  it.each([
    ['javascript:', '<a href="javascript:window.__pwned=1">lien</a>'],
    ['javascript: with blanks and case', '<a href=" JaVaScRiPt:alert(1)">lien</a>'],
    ['entity-encoded javascript:', '<a href="&#106;avascript:alert(1)">lien</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">lien</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">lien</a>'],
    ['an in-app route', '<a href="#/account-user">lien</a>'],
  ])('keeps the words of a %s link but not its target', (_name, html) => {
    const a = render(html).querySelector('a')
    expect(a?.textContent).toBe('lien')
    expect(a?.hasAttribute('href')).toBe(false)
  })

  it.each([
    ['https://www.example.test/contact', '_blank'],
    ['http://example.test/', '_blank'],
    ['mailto:contact@example.test', null],
    ['tel:+33100000000', null],
  ])('keeps the link %s, opened safely', (href, target) => {
    // The link arrives with "_self", which must not survive: web addresses get "_blank", mail and
    // phone links no target at all. The rel value is added to all four.
    const a = render(`<a href="${href}" target="_self" onclick="x()">lien</a>`).querySelector('a')
    expect(a?.getAttribute('href')).toBe(href)
    expect(a?.getAttribute('target')).toBe(target)
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(a?.hasAttribute('onclick')).toBe(false)
  })

  it('keeps headings, paragraphs, lists, emphasis and tables', () => {
    const html =
      '<h1>Titre</h1><h2>Article 1</h2><p>Un <strong>gras</strong>, un <b>b</b>, un <em>italique</em>, un <i>i</i>.<br>Suite</p>' +
      '<ul><li>un</li></ul><ol><li>deux</li></ol>' +
      '<table><thead><tr><th>Col</th></tr></thead><tbody><tr><td colspan="2">Val</td></tr></tbody></table>'
    const box = render(html)
    // The child selectors also check the nesting, and the last one that colspan is kept on the
    // cell.
    for (const selector of ['h1', 'h2', 'p', 'strong', 'b', 'em', 'i', 'br', 'ul > li', 'ol > li', 'table thead th', 'tbody td[colspan="2"]']) {
      expect(box.querySelector(selector), selector).not.toBeNull()
    }
    // Texts of neighbouring elements run together because the markup has no blanks between tags,
    // and br adds no character: "un i." is followed directly by "Suite".
    expect(box.textContent).toBe('TitreArticle 1Un gras, un b, un italique, un i.SuiteundeuxColVal')
  })

  // A field the service left out can be passed as it is, and the result is still a string fit for
  // innerHTML.
  it.each([[''], [null], [undefined]])('gives an empty text for %s', (value) => {
    expect(sanitizeServiceHtml(value)).toBe('')
  })
})
