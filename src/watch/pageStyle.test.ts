import { specificityOf } from './pageStyle';

// How the cascade weighs a selector: 10000 an id, 100 a class, attribute or pseudo-class, 1 a tag
// or pseudo-element.
describe('specificityOf', () => {
  it.each([
    ['*', 0],
    ['li', 1],
    ['ul > li + li', 3],
    ['.tab.on', 200],
    ['p.x', 101],
    ['#z', 10000],
    ['[id=z]', 100],
    ['div#a.b[data-x="]"] span', 10202],
    ['a:hover::before', 102],
    ['li:nth-child(2n + 1)', 101],
    [':not(#a, .b) p', 10001],
    [':is(.a .b, p)', 200],
    [':where(#a .b) p', 1],
    ['.a\\.b', 100],
    ['.\\31 23 p', 101],
    ['.été', 100],
  ])('%s', (selector, specificity) => {
    expect(specificityOf(selector)).toBe(specificity);
  });
});
