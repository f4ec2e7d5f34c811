/** A card pool's cards by their place in the pool (`data-slot`), whatever their order in the document. */
export function cardsBySlot(box: HTMLElement): HTMLElement[] {
  const cards: HTMLElement[] = [];
  for (const card of box.children) cards[Number((card as HTMLElement).dataset.slot)] = card as HTMLElement;
  return cards;
}

/**
 * Puts a card pool's shown cards in the document in their appointments' order: the cards are placed by their
 * offset, but keyboard and screen readers follow the document. `cards` are the pool's cards by place (as
 * `cardsBySlot` gives them); `shown` and `placed` give, by place in the pool, the appointment each card shows now
 * and showed at the last call (-1: hidden). Only cards that show another appointment move, so a focused or
 * pressed card is never taken out and put back, which would drop its focus.
 */
export function putCardsInOrder(
  box: HTMLElement,
  cards: readonly HTMLElement[],
  shown: readonly number[],
  placed: readonly number[],
): void {
  const order = shown
    .map((index, slot) => ({ index, slot }))
    .filter(({ index }) => index >= 0)
    .sort((a, b) => a.index - b.index);
  let next: HTMLElement | null = null;
  for (let k = order.length - 1; k >= 0; k--) {
    const { index, slot } = order[k];
    const card = cards[slot];
    if (placed[slot] !== index && card.nextSibling !== next) box.insertBefore(card, next);
    next = card;
  }
}
