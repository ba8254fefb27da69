/**
 * The window a stand-in service opens over the page: a dimmed box holding a panel that starts with `title`. The
 * caller fills the panel, then appends the box to the body and removes it when answered.
 */
export function standInDialog(className: string, label: string, title: string): { box: HTMLDivElement; panel: HTMLDivElement } {
  const box = document.createElement('div')
  box.className = className
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-label', label)
  box.style.cssText =
    'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.5)'
  const panel = document.createElement('div')
  panel.style.cssText =
    'background:#fff;border-radius:8px;padding:20px;max-width:320px;display:flex;flex-direction:column;gap:10px'
  const heading = document.createElement('p')
  heading.textContent = title
  panel.append(heading)
  box.append(panel)
  return { box, panel }
}
