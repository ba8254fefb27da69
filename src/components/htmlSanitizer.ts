import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

// Text and formatting only: no media, forms, frames, styles or scripts.
const ALLOWED_TAGS = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a',
]

const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan', 'scope']
// Every other allowed attribute is plain text, not an address.
const TEXT_ATTR = ['colspan', 'rowspan', 'scope']

const config: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ADD_URI_SAFE_ATTR: TEXT_ATTR,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of its own, so the link hook touches no other caller.
  const created = DOMPurify(window)
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = node.getAttribute('href')
    node.setAttribute('rel', 'noopener noreferrer')
    if (href && /^https?:/i.test(href)) node.setAttribute('target', '_blank')
    else node.removeAttribute('target')
  })
  purifier = created
  return created
}

/** HTML from a service, reduced to text and formatting that can be shown safely. */
export function sanitizeServiceHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string
}
