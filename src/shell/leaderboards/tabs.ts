// The leaderboards page's tabs: buttons `data-lbs`, panels `.lbs-panel#lbs-<name>`, notes `data-lbs-note`.
const TAB_KEY = 'va:app:lbs';

function readTab(): string | null {
  try {
    return sessionStorage.getItem(TAB_KEY);
  } catch {
    return null;
  }
}

function writeTab(name: string): void {
  try {
    sessionStorage.setItem(TAB_KEY, name);
  } catch {
    /* the choice just isn't remembered */
  }
}

/** Shows the tab `name`: its button selected, its panel and its notes shown, the rest hidden. */
export function chooseTab(doc: Document, name: string): void {
  for (const b of Array.from(doc.querySelectorAll<HTMLElement>('[data-lbs]'))) {
    b.setAttribute('aria-selected', b.getAttribute('data-lbs') === name ? 'true' : 'false');
  }
  for (const p of Array.from(doc.querySelectorAll<HTMLElement>('.lbs-panel'))) p.hidden = p.id !== `lbs-${name}`;
  for (const n of Array.from(doc.querySelectorAll<HTMLElement>('[data-lbs-note]'))) {
    n.hidden = n.getAttribute('data-lbs-note') !== name;
  }
  writeTab(name);
}

/** Wires the tab buttons and restores the tab last chosen in this session. */
export function initLbTabs(doc: Document = document): void {
  const buttons = Array.from(doc.querySelectorAll<HTMLElement>('[data-lbs]'));
  if (buttons.length === 0) return;
  for (const b of buttons) {
    b.addEventListener('click', () => chooseTab(doc, b.getAttribute('data-lbs') ?? ''));
  }
  const saved = readTab();
  // A name no button carries (an older page) would hide every panel.
  if (saved && buttons.some((b) => b.getAttribute('data-lbs') === saved)) chooseTab(doc, saved);
}
