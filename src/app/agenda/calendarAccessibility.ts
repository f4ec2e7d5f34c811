// The calendar marks its views up as tables whose rows and cells do not nest as ARIA requires (buttons
// directly in row groups, month cells without rows), which leaves screen readers a broken table. Its
// views read well as plain content, with the appointments as buttons named by their subjects, so the
// table roles are taken off, with the attributes that only table roles allow.
const tableRoles = ['table', 'rowgroup', 'row', 'cell', 'columnheader', 'rowheader'];
const tableSelector = tableRoles.map((role) => `[role="${role}"]`).join(',');
const tableOnlyAttributes = ['aria-colindex', 'aria-colspan', 'aria-rowindex', 'aria-rowspan'];

function untableElement(element: Element): void {
  element.removeAttribute('role');
  for (const attribute of tableOnlyAttributes) element.removeAttribute(attribute);
  // A day header's full date: a plain element may not carry a name of its own.
  for (const labelled of element.querySelectorAll('span[aria-label]')) labelled.removeAttribute('aria-label');
}

/** Tidies `root` and everything below it. */
function untable(root: Element): void {
  if (root.matches(tableSelector)) untableElement(root);
  for (const element of root.querySelectorAll(tableSelector)) untableElement(element);
  // The scrolling pane must be reachable by keyboard even when it holds no appointment.
  if (root.matches('.ec-main:not([tabindex])')) root.setAttribute('tabindex', '0');
  for (const pane of root.querySelectorAll('.ec-main:not([tabindex])')) pane.setAttribute('tabindex', '0');
}

/** Keeps the calendar under `root` free of table roles while it renders; answers the stop function. */
export function keepCalendarUntabled(root: HTMLElement): () => void {
  untable(root);
  // Only what changed is looked at: a busy day adds hundreds of nodes at a time.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof Element) untable(record.target);
        continue;
      }
      for (const node of record.addedNodes) if (node instanceof Element) untable(node);
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}
