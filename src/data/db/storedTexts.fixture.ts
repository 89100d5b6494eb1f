// Texts that the drivers' zero-terminated UTF-8 binding would change, shared by the suites on
// sql.js and on the web driver: [case, written, read back].
const big = 'Quartz é 水晶 😀 '.repeat(6400);

export const STORED_TEXTS: [string, string, string][] = [
  ['an emoji and a letter outside the BMP', 'rose 🌹 \u{10079}', 'rose 🌹 \u{10079}'],
  ['100 KB of mixed scripts', big, big],
  ['a lone high surrogate before a letter', 'x\uD800yz', 'x\uFFFDyz'],
  ['a lone low surrogate', 'p\uDC00q', 'p\uFFFDq'],
  ['a pair in the wrong order', '\uDE00\uD83D!', '\uFFFD\uFFFD!'],
  ['a high surrogate at the end', 'end\uD83D', 'end\uFFFD'],
];
