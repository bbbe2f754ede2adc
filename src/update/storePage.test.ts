import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fragmentText, type PageItem, readMinimumAppVersion, readStorePage, type StorePageItems } from './storePage';
import { type Version, versionToString } from './version';

/** A details page of the store, made by hand: several data calls, traps in the other ones. */
const SAMPLE = readFileSync(path.join(__dirname, 'storePageSample.html'), 'utf8');

function version(item: PageItem<Version>): string | 'missing' {
  return item.kind === 'found' ? versionToString(item.value) : 'missing';
}

function text(item: PageItem<string>): string | 'missing' {
  return item.kind === 'found' ? item.value : 'missing';
}

function summary(items: StorePageItems) {
  return {
    storeVersion: version(items.storeVersion),
    releaseNotes: text(items.releaseNotes),
    minimumAppVersion: version(items.minimumAppVersion),
  };
}

const NOTHING = { storeVersion: 'missing', releaseNotes: 'missing', minimumAppVersion: 'missing' };
/** What `details()` holds. */
const FULL = { storeVersion: '1.3.0', releaseNotes: 'Faster start.\nTwo new games.', minimumAppVersion: '1.1.0' };

/** Details data with the three items at the store's places; null leaves an item out. */
function details(
  storeVersion: unknown = '1.3.0',
  releaseNotes: unknown = 'Faster start.<br>Two new games.',
  description: unknown = 'Results.<br>[Minimum supported app version: 1.1.0]',
): unknown[] {
  const app: unknown[] = new Array(145).fill(null);
  if (storeVersion !== null) app[140] = [[[storeVersion]]];
  if (releaseNotes !== null) app[144] = [null, [null, releaseNotes]];
  if (description !== null) app[72] = [[null, description]];
  return [['com.tessaloran.app'], [null, null, app]];
}

/** One data call in a script, as the store writes it. */
function call(key: string, data: unknown, json = JSON.stringify(data)): string {
  return `<script nonce="n">AF_initDataCallback({key: '${key}', hash: '7', data:${json}, sideChannel: {}});</script>`;
}

describe('readStorePage', () => {
  it('reads the three items of the sample page, past the traps in its other calls', () => {
    expect(summary(readStorePage(SAMPLE))).toEqual({
      storeVersion: '2.4.1',
      releaseNotes:
        'What\'s fixed:\nFaster start.\nTwo new games: "Toto 6/55" & <Super 4D>.\n\n' +
        'Older phones no longer freeze \u2013 thanks for the reports!',
      minimumAppVersion: '2.1.0',
    });
  });

  it.each([
    ['an empty page', '', NOTHING],
    ['plain text', 'Not Found', NOTHING],
    ['the details call alone', call('ds:5', details()), FULL],
    ['other keys only', call('ds:4', details()) + call('ds:55', details()), NOTHING],
    [
      'a call without a hash, keys in double quotes',
      `<script>AF_initDataCallback({key: "ds:5", data: ${JSON.stringify(details())}});</script>`,
      FULL,
    ],
    ['a call outside any script', `<p>AF_initDataCallback({key: 'ds:5', hash: '1', data:${JSON.stringify(details())}});</p>`, NOTHING],
    ['a call inside another call’s data', call('ds:1', [`AF_initDataCallback({key: 'ds:5', hash: '1', data:${JSON.stringify(details())}`]), NOTHING],
    [
      'the details call twice: the first is read',
      call('ds:5', details('2.0.0', 'First', null)) + call('ds:5', details()),
      {
        storeVersion: '2.0.0',
        releaseNotes: 'First',
        minimumAppVersion: 'missing',
      },
    ],
    ['a broken first details call and a good second', call('ds:5', null, '[[1,2]') + call('ds:5', details()), NOTHING],
    ['data with a trailing comma', call('ds:5', null, JSON.stringify(details()).replace(/\]$/, ',]')), NOTHING],
    ['data that is an object', call('ds:5', { 1: { 2: { 140: [[['1.3.0']]] } } }), NOTHING],
    ['data cut by the end of its script', `<script>AF_initDataCallback({key: 'ds:5', hash: '1', data:[[1,</script><script>2]]});</script>`, NOTHING],
    ['a version that varies with the device', call('ds:5', details('Varies with device', null, null)), NOTHING],
    ['a version with blanks around it', call('ds:5', details(' 2.0.1-beta.1\n', null, null)), { ...NOTHING, storeVersion: '2.0.1-beta.1' }],
    ['items of the wrong type', call('ds:5', details(130, ['Faster'], { text: '[Minimum supported app version: 1.1.0]' })), NOTHING],
    ['items one level too shallow', call('ds:5', [null, [null, null, { 140: '1.3.0' }]]), NOTHING],
    ['empty release notes', call('ds:5', details(null, ' <br> ', null)), { ...NOTHING, releaseNotes: '' }],
    ['a description without a note', call('ds:5', details(null, null, 'Results.')), NOTHING],
    [
      'a note split by markup',
      call('ds:5', details(null, null, '[Minimum supported app version: <b>2.5.0</b> ]')),
      {
        ...NOTHING,
        minimumAppVersion: '2.5.0',
      },
    ],
    [
      'a note written with references',
      call('ds:5', details(null, null, '&#91;Minimum supported app version: 2.5.0&#93;')),
      {
        ...NOTHING,
        minimumAppVersion: '2.5.0',
      },
    ],
    ['a script tag in capitals', call('ds:5', details()).replace(/script/g, 'SCRIPT'), FULL],
    ['the old microdata markup', '<meta itemprop="softwareVersion" content="1.3.0"><div itemprop="releaseNotes">Faster start.</div>', NOTHING],
  ])('%s', (_name, html, expected) => {
    expect(summary(readStorePage(html))).toEqual(expected);
  });
});

describe('fragmentText', () => {
  it.each([
    ['Faster start.<br>Two new games.', 'Faster start.\nTwo new games.'],
    ['a<BR>b<br/>c<br />d</br>e<br class="x">f', 'a\nb\nc\nd\ne\nf'],
    ['<brand>x</brand><b>bold</b> and <i>italic</i>', 'xbold and italic'],
    ['<p>one</p><p>two</p>', 'onetwo'],
    ['one  \n two\t<br>  three  ', 'one two\nthree'],
    ['Fixes &amp; speed, <b>now</b> <i> </i>faster ', 'Fixes & speed, now faster'],
    ['<br><br>Fixes<br><br>More<br><br>', 'Fixes\n\nMore'],
    ['a <!-- a comment with <br> > inside --> b', 'a b'],
    ['4 < 5 and 3<4', '4 < 5 and 3<4'],
    ['text then <b an unclosed tag', 'text then'],
    ['&lt;br&gt; is text, not a break', '<br> is text, not a break'],
    ['&amp;lt; stays one level deep', '&lt; stays one level deep'],
    ['&amp; &lt; &gt; &quot; &apos; &#39; &nbsp;', "& < > \" ' ' \u00a0"],
    ['&#x2013; &#X1F600; &#8230; &hellip; &rsquo;', '\u2013 \u{1F600} \u2026 \u2026 \u2019'],
    ['&#0; &#xD800; &#1114112; &#99999999999999999999; &#x1234567890;', '\ufffd \ufffd \ufffd \ufffd \ufffd'],
    ['&unknown; &amp &#; &#x; & alone &constructor;', '&unknown; &amp &#; &#x; & alone &constructor;'],
  ])('%j reads as %j', (html, expected) => {
    expect(fragmentText(html)).toBe(expected);
  });
});

describe('readMinimumAppVersion', () => {
  it.each([
    ['[Minimum supported app version: 1.2.3]', '1.2.3'],
    ['[Minimum supported app version:1.2.3]', '1.2.3'],
    ['[minimum SUPPORTED app Version:   1.2   ]', '1.2.0'],
    ['Text before. [Minimum supported app version: 2.0.0-rc.1] and after', '2.0.0-rc.1'],
    ['[Minimum supported app version: 1.0.0] [Minimum supported app version: 2.0.0]', '1.0.0'],
    ['[Minimum supported app version: ]', 'missing'],
    ['[Minimum supported app version: 1.2.3', 'missing'],
    ['[Minimum supported app version: 1.2.3 beta]', 'missing'],
    ['[Minimum supported app version: one]', 'missing'],
    ['[Minimum supported app version 1.2.3]', 'missing'],
    ['[ Minimum supported app version: 1.2.3]', 'missing'],
    ['[Minimum  supported app version: 1.2.3]', 'missing'],
    ['Minimum supported app version: 1.2.3', 'missing'],
  ])('%j gives %s', (description, expected) => {
    expect(version(readMinimumAppVersion(description))).toBe(expected);
  });
});

describe('readStorePage on broken and hostile pages', () => {
  // A small deterministic generator, so a failure names a case that can be run again.
  function random(seed: number) {
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  const PIECES = [
    '<script>',
    '</script>',
    '<script nonce="x">',
    '<SCRIPT',
    '<',
    '>',
    '</',
    "AF_initDataCallback({key: 'ds:5', hash: '1', data:",
    'AF_initDataCallback(',
    "{key: 'ds:5'",
    "key: 'ds:4', ",
    ' data:',
    ', sideChannel: {}});',
    '[',
    ']',
    '{',
    '}',
    '[[',
    ']]',
    '"',
    '\\"',
    '\\',
    ',',
    ':',
    'null',
    '1',
    '"1.2.3"',
    '"Faster<br>start &amp; more"',
    '"[Minimum supported app version: 1.0.0]"',
    '<br>',
    '&#',
    '&#x',
    ';',
    '&amp',
    ' ',
    '\n',
    '\u0000',
    '\uFFFF',
    '\uD800',
    '<!--',
    '-->',
  ];

  const expectShape = (items: StorePageItems) => {
    for (const item of [items.storeVersion, items.releaseNotes, items.minimumAppVersion]) {
      expect(['found', 'missing']).toContain(item.kind);
    }
  };

  it('reads random soup of the page’s pieces without throwing', () => {
    for (let seed = 1; seed <= 400; seed++) {
      const next = random(seed);
      let html = '';
      const length = Math.floor(next() * 400);
      for (let i = 0; i < length; i++) html += PIECES[Math.floor(next() * PIECES.length)];
      expectShape(readStorePage(html));
    }
  });

  it('reads random characters without throwing', () => {
    const next = random(7);
    for (let n = 0; n < 200; n++) {
      let html = '';
      const length = Math.floor(next() * 2000);
      for (let i = 0; i < length; i++) html += String.fromCharCode(Math.floor(next() * 0x10000));
      expectShape(readStorePage(html));
    }
  });

  it('reads every truncation of the sample page: nothing until the details data closes', () => {
    const closed = SAMPLE.indexOf(', sideChannel', SAMPLE.indexOf('class="ds:5"'));
    for (let end = 0; end <= SAMPLE.length; end++) {
      const items = readStorePage(SAMPLE.slice(0, end));
      expect(summary(items)).toEqual(end < closed ? NOTHING : summary(readStorePage(SAMPLE)));
    }
  });

  // Each of these pages took the earlier reader seconds or more; a return to quadratic work
  // shows here as a test that runs out of time.
  const blocks = Array.from({ length: 80_000 }, (_, i) => `<p>Change ${i}</p>`).join('');
  const longDescription = `${'Results of the day.<br>'.repeat(90_000)}[Minimum supported app version: 1.1.0]`;
  it.each([
    [
      'notes of 80,000 blocks',
      call('ds:5', details('1.3.0', blocks, null)),
      {
        ...NOTHING,
        storeVersion: '1.3.0',
        releaseNotes: blocks.replace(/<\/?p>/g, ''),
      },
    ],
    ['a 2 MB description', call('ds:5', details(null, null, longDescription)), { ...NOTHING, minimumAppVersion: '1.1.0' }],
    ['a version name of a million digits', call('ds:5', details('9'.repeat(1_000_000), null, null)), NOTHING],
    ['a huge string in another call', call('ds:1', ['x'.repeat(2_000_000)]) + call('ds:5', details()), FULL],
    ['data a million arrays deep', call('ds:5', null, '['.repeat(1_000_000) + ']'.repeat(1_000_000)), NOTHING],
    ['unclosed data a million arrays deep', call('ds:5', null, '['.repeat(1_000_000)), NOTHING],
    [
      'a script of 100,000 unclosed calls',
      `<script>${"AF_initDataCallback({key: 'ds:1', data:[".repeat(100_000)}</script>${call('ds:5', details())}`,
      FULL,
    ],
    ['100,000 calls outside scripts', "AF_initDataCallback({key: 'ds:5', data:[1]});".repeat(100_000), NOTHING],
    ['100,000 script tags that never end', '<script '.repeat(100_000), NOTHING],
    ['100,000 unclosed scripts', '<script>'.repeat(100_000), NOTHING],
    ['a string that never closes', call('ds:5', null, `["${'\\"'.repeat(500_000)}`), NOTHING],
    ['notes of 200,000 unclosed tags', call('ds:5', details(null, '<b'.repeat(200_000), null)), { ...NOTHING, releaseNotes: '' }],
    [
      'notes of 200,000 lone brackets',
      call('ds:5', details(null, '< '.repeat(200_000), null)),
      {
        ...NOTHING,
        releaseNotes: '< '.repeat(200_000).trim(),
      },
    ],
    [
      'notes of 200,000 unclosed references',
      call('ds:5', details(null, '&#1'.repeat(200_000), null)),
      {
        ...NOTHING,
        releaseNotes: '&#1'.repeat(200_000),
      },
    ],
    ['a description of 60,000 unfinished notes', call('ds:5', details(null, null, '[Minimum supported app version: '.repeat(60_000))), NOTHING],
  ])('reads %s', (_name, html, expected) => {
    expect(summary(readStorePage(html))).toEqual(expected);
  });
});

describe('the browser tests’ store page', () => {
  function fixturePage(values: Record<string, string | undefined>): string {
    const fixture = path.join(__dirname, '../../e2e/fixtures/storePage.mjs');
    return execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { storePageHtml } from ${JSON.stringify(fixture)};` + `process.stdout.write(storePageHtml(${JSON.stringify(values)}));`,
      ],
      { encoding: 'utf8' },
    );
  }

  it.each([
    [{ version: '1.3.0', minimumVersion: '1.1.0', releaseNotes: 'Faster start.\nTwo <new> games & "more"' }],
    [{ version: '2.0.0-rc.1+7' }],
    [{}],
  ])('reads back as it was set: %j', (values: { version?: string; minimumVersion?: string; releaseNotes?: string }) => {
    expect(summary(readStorePage(fixturePage(values)))).toEqual({
      storeVersion: values.version ?? 'missing',
      releaseNotes: values.releaseNotes ?? 'missing',
      minimumAppVersion: values.minimumVersion ?? 'missing',
    });
  });

  it('gives nothing in its old microdata markup', () => {
    const page = fixturePage({ markup: 'microdata', version: '1.3.0', minimumVersion: '1.1.0', releaseNotes: 'Faster.' });
    expect(page).toContain('itemprop="softwareVersion" content="1.3.0"');
    expect(summary(readStorePage(page))).toEqual(NOTHING);
  });
});
