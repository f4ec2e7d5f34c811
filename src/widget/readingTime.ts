/** Words read in the shortest display time; each further word keeps a message up a little longer. */
const wordsInLeast = 10;
const msPerWord = 250;

/** How long a bar with this text stays: `leastMs`, and a quarter of a second more for each word past ten. */
export function readingMs(text: string, leastMs: number): number {
  const words = text.split(/\s+/).filter((word) => word !== '').length;
  return leastMs + Math.max(0, words - wordsInLeast) * msPerWord;
}
