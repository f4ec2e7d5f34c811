/**
 * Which appointment each of the list's pooled cards shows, by place in the pool. A card keeps its appointment
 * while that appointment is in the window or pinned (focused or pressed), so that neither the keyboard focus
 * nor a tap that lands mid-scroll is ever carried over to another patient; the appointments that came into the
 * window take the cards that are free. Free cards keep their last appointment (hidden), so that one that comes
 * back finds its card as it was.
 */
export function fillSlots(
  previous: readonly number[],
  first: number,
  last: number,
  pinned: ReadonlySet<number>,
): number[] {
  const slots = [...previous];
  const inUse = (index: number) => (index >= first && index < last) || pinned.has(index);
  const held = new Set(slots.filter(inUse));
  let free = 0;
  for (let index = first; index < last; index++) {
    if (held.has(index)) continue;
    while (free < slots.length && inUse(slots[free])) free++;
    if (free === slots.length) slots.push(index);
    else slots[free] = index;
  }
  return slots;
}
