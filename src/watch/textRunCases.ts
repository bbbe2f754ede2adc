import { READING_CASES } from '../numbers/readingCases';

/**
 * What both readers of a page's HTML (the phone's and the browser's) must give: the shared
 * reading cases, as counts of numbers, and pages whose runs of text show how the HTML is parsed.
 */
export const NUMBER_CASES = READING_CASES.map((c) => [c.name, c] as const);

export const RUN_CASES: readonly (readonly [string, string, readonly string[]])[] = [
  ['a page left open, as a browser closes it', '<p>12<b>34<p>56', ['1234', '56']],
  ['entities decoded', '<p>1&#50;34&nbsp;x</p>', ['1234\u00a0x']],
  ['upper-case tags and attributes', '<P>1234</P><DIV HIDDEN>5678</DIV><TABLE><TR><TD>9</TD></TR></TABLE>', ['1234', '9']],
  ['a hidden inline element inside a run', '<p>12<span style="DISPLAY:NONE">99</span>34</p>', ['1234']],
  ['a style that only mentions none', '<p style="font-family: none-such">1234</p>', ['1234']],
  ['a comment', '<p>12<!-- 5678 -->34</p>', ['1234']],
  ['the head and its title', '<html><head><title>1234</title></head><body>5678</body></html>', ['5678']],
  [
    "a tab hidden by the page's own style, by class, id and tag",
    '<style>.tab { display: none } #old { visibility: hidden } aside { display:none }</style>' +
      '<div class="tab">1111</div><p id="old">2222</p><aside>3333</aside><p>4444</p>',
    ['4444'],
  ],
  [
    'the cascade: a more specific or later rule, !important, and the inline style',
    '<style>.tab { display: none } .tab.on { display: block } p.x { display: none } .x { display: block } ' +
      '.y { display: none !important } #z { display: block } .w { display: none }</style>' +
      '<div class="tab on">1111</div><p class="x">2222</p><p class="y" id="z">3333</p><p class="w" style="display: block">4444</p>',
    ['1111', '4444'],
  ],
  [
    'visibility inherited, and a box inside made visible again',
    '<style>.v { visibility: hidden } .v b { visibility: visible }</style><div class="v">1111 <b>2222</b></div>',
    ['2222'],
  ],
  [
    'rules that do not hide as shown: at-rules, comments, other properties, a template, a selector that does not parse',
    '<style>@media print { .a { display: none } } /* .b { display: none } */ .c { color: red; content: "}" } ' +
      '.c#, .c { display: none } @import url(x.css);</style>' +
      '<template><style>.e { display: none }</style></template><p class="a">1111</p><p class="b">2222</p><p class="c">3333</p><p class="e">4444</p>',
    ['1111', '2222', '3333', '4444'],
  ],
  [
    'an id matched as an attribute weighs as an attribute',
    '<style>.x.y { display: block } [id=a] { display: none }</style><p id="a" class="x y">1111</p><p id="a2">2222</p>',
    ['1111', '2222'],
  ],
  ['a selector of siblings and a child', '<style>ul > li + li { display: none }</style><ul><li>1111</li><li>2222</li><li>3333</li></ul>', ['1111']],
  [
    'a selector that looks at what comes after',
    '<style>li:last-child, p:empty { display: none }</style><ul><li>1111</li><li>2222</li></ul><p>3333</p>',
    ['1111', '3333'],
  ],
  [
    'the elements a rule selects, by a class among others, an id, a name, an attribute or any element',
    '<style>.ad { display: none } #top { display: none } section { display: none } [data-ad] { display: none } .box * { display: none }</style>' +
      '<p class="news ad wide">1111</p><p class="adv">2222</p><p id="top-2">3333</p><section>4444</section>' +
      '<p data-ad="1">5555</p><div class="box"><b>6666</b></div><p class="x" class="ad">7777</p>',
    ['2222', '3333', '7777'],
  ],
  ['a style sheet after the content', '<p class="old">1111</p><p>2222</p><style>.old { display: none }</style>', ['2222']],
];
