// The formatter's settings, taken from the code as it was written by hand: single quotes,
// trailing commas wherever a list breaks, and a width of 150 (the tree changes least between
// 150 and 170, and 150 keeps 99.5% of its lines of code as they were). Comments are wrapped
// by hand at 100; the formatter leaves them as they are.
/** @type {import('prettier').Config} */
module.exports = {
  printWidth: 150,
  singleQuote: true,
  trailingComma: 'all',
};
