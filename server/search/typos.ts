// How many typos the hosted search forgives in a typed word, and its forms with one swap.

/** One typo for words of four letters or more, two from eight. */
export const typoBudget = (word: string): number => (word.length >= 8 ? 2 : word.length >= 4 ? 1 : 0);

/** The typed word with the letters at `at` and `at + 1` swapped. */
export const swapped = (word: string, at: number): string => word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
