/** Edit distance, given up as soon as it exceeds the limit. */
function distanceWithin(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  // Two rows of the table, swapped after each letter: the whole vocabulary is compared for one word.
  let previous = new Int32Array(b.length + 1);
  let current = new Int32Array(b.length + 1);
  for (let j = 0; j <= b.length; j += 1) previous[j] = j;
  for (let i = 1; i <= a.length; i += 1) {
    current[0] = i;
    let smallest = i;
    const letter = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j += 1) {
      const value = Math.min(
        (previous[j] ?? 0) + 1,
        (current[j - 1] ?? 0) + 1,
        (previous[j - 1] ?? 0) + (letter === b.charCodeAt(j - 1) ? 0 : 1),
      );
      current[j] = value;
      if (value < smallest) smallest = value;
    }
    if (smallest > limit) return limit + 1;
    [previous, current] = [current, previous];
  }
  return previous[b.length] ?? limit + 1;
}

/**
 * What one request may spend on corrections: the words looked up, and the vocabulary's words they are
 * compared with in all. Each word costs a pass over the whole vocabulary, and the server answers
 * nobody else meanwhile.
 */
const correctionBudget = { words: 5, comparisons: 100_000 };

/**
 * The closest spelling of each unknown word among the directory's words: one edit for short
 * words, two for longer ones, the most frequent word on a tie. Null when nothing changes. Once
 * the budget is spent, the remaining words keep their spelling.
 */
export function correctSpelling(
  vocabulary: Map<string, number>,
  queryWords: string[],
  budget = correctionBudget,
): string[] | null {
  let { words, comparisons } = budget;
  const corrected = queryWords.map((word) => {
    if (vocabulary.has(word) || word.length < 4) return word;
    if (words === 0 || comparisons < vocabulary.size) return word;
    words -= 1;
    comparisons -= vocabulary.size;
    const limit = word.length <= 5 ? 1 : 2;
    let best: { word: string; distance: number; frequency: number } | null = null;
    for (const [candidate, frequency] of vocabulary) {
      const distance = distanceWithin(word, candidate, limit);
      if (distance > limit) continue;
      if (!best || distance < best.distance || (distance === best.distance && frequency > best.frequency)) {
        best = { word: candidate, distance, frequency };
      }
    }
    return best?.word ?? word;
  });
  return corrected.some((word, index) => word !== queryWords[index]) ? corrected : null;
}
