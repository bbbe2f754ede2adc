import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { readMinimumAppVersion, readStorePage, type PageItem, type StorePageItems } from './storePage';
import { versionToString, type Version } from './version';

const PAGE = `<!doctype html>
<html><head>
  <meta itemprop="softwareVersion" content="1.3.0">
</head><body itemscope itemtype="https://schema.org/MobileApplication">
  <div itemprop="description">Latest results of 22 games.<br>
    [Minimum supported app version: 1.1.0]</div>
  <section><h2>What's new</h2>
    <div itemprop="releaseNotes">Faster start.<br>Two new games.</div></section>
</body></html>`;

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

describe('readStorePage', () => {
  it('reads the three items of a well-formed page', () => {
    expect(summary(readStorePage(PAGE))).toEqual({
      storeVersion: '1.3.0',
      releaseNotes: 'Faster start.\nTwo new games.',
      minimumAppVersion: '1.1.0',
    });
  });

  it.each([
    ['an empty page', '', { storeVersion: 'missing', releaseNotes: 'missing', minimumAppVersion: 'missing' }],
    ['plain text', 'Not Found', { storeVersion: 'missing', releaseNotes: 'missing', minimumAppVersion: 'missing' }],
    [
      'a version that is no version',
      '<meta itemprop="softwareVersion" content="Varies with device">',
      { storeVersion: 'missing', releaseNotes: 'missing', minimumAppVersion: 'missing' },
    ],
    [
      'a version in the element text, with blanks',
      '<span itemprop="softwareVersion">\n  2.0.1-beta.1 </span>',
      { storeVersion: '2.0.1-beta.1', releaseNotes: 'missing', minimumAppVersion: 'missing' },
    ],
    [
      'an empty content attribute (the text is not used then)',
      '<span itemprop="softwareVersion" content="">1.0.0</span>',
      { storeVersion: 'missing', releaseNotes: 'missing', minimumAppVersion: 'missing' },
    ],
    [
      'the first of two versions',
      '<meta itemprop="softwareVersion" content="1.2"><meta itemprop="softwareVersion" content="9.9.9">',
      { storeVersion: '1.2.0', releaseNotes: 'missing', minimumAppVersion: 'missing' },
    ],
    [
      'several names on one element, attribute name in capitals',
      '<meta ITEMPROP="name softwareVersion" content="3.1.4">',
      { storeVersion: '3.1.4', releaseNotes: 'missing', minimumAppVersion: 'missing' },
    ],
    [
      'a name in the wrong case',
      '<meta itemprop="softwareversion" content="3.1.4">',
      { storeVersion: 'missing', releaseNotes: 'missing', minimumAppVersion: 'missing' },
    ],
    [
      'markup inside a script, which is not markup',
      '<script>document.write(\'<meta itemprop="softwareVersion" content="9.0.0">\')</script>',
      { storeVersion: 'missing', releaseNotes: 'missing', minimumAppVersion: 'missing' },
    ],
    [
      'empty release notes',
      '<div itemprop="releaseNotes">  <br> </div>',
      { storeVersion: 'missing', releaseNotes: '', minimumAppVersion: 'missing' },
    ],
    [
      'release notes with entities, paragraphs and a list',
      '<div itemprop="releaseNotes"><p>Fixes &amp; speed</p><p>New:</p><ul><li>4D &lt;daily&gt;</li><li>Lotto</li></ul></div>',
      { storeVersion: 'missing', releaseNotes: 'Fixes & speed\nNew:\n4D <daily>\nLotto', minimumAppVersion: 'missing' },
    ],
    [
      'a description without a note',
      '<div itemprop="description">Results.</div>',
      { storeVersion: 'missing', releaseNotes: 'missing', minimumAppVersion: 'missing' },
    ],
    [
      'a note outside the description',
      '<p>[Minimum supported app version: 1.0.0]</p>',
      { storeVersion: 'missing', releaseNotes: 'missing', minimumAppVersion: 'missing' },
    ],
    [
      'a note split over elements',
      '<div itemprop="description">[Minimum supported app version: <b>2.5.0</b> ]</div>',
      { storeVersion: 'missing', releaseNotes: 'missing', minimumAppVersion: '2.5.0' },
    ],
  ])('%s', (_name, html, expected) => {
    expect(summary(readStorePage(html))).toEqual(expected);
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

describe('readStorePage on broken pages', () => {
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
    '<', '>', '</', '/>', '<div', '<span', '<meta', '<script>', '</script>', '<style>', '</style>', '<br>',
    '<p>', '</p>', '<li>', '<ul>', '<table>', '<!--', '-->', '<![CDATA[', ']]>', '<!doctype html>',
    ' itemprop="softwareVersion"', ' itemprop="releaseNotes"', ' itemprop="description"', ' itemprop=',
    ' content="1.2.3"', ' content=', '"', "'", '=', ' ', '\n', '&amp;', '&#x', '&#', ';', '&lt', 'x',
    '[Minimum supported app version:', ' 1.0.0', ']', '1.', '-', '+', '\u0000', '\uFFFF', '\uD800',
    '<template>', '<noscript>', '</noscript>', '<textarea>', '<plaintext>', '<a>', '<a href=x>',
  ];

  const expectShape = (items: StorePageItems) => {
    for (const item of [items.storeVersion, items.releaseNotes, items.minimumAppVersion]) {
      expect(['found', 'missing']).toContain(item.kind);
    }
  };

  it('reads random markup soup without throwing', () => {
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

  it('reads every truncation of a page', () => {
    const kinds = new Set<string>();
    for (let end = 0; end <= PAGE.length; end++) {
      const items = readStorePage(PAGE.slice(0, end));
      expectShape(items);
      kinds.add(items.storeVersion.kind);
    }
    // Both outcomes occur: a page cut before its version tag closes has no version.
    expect([...kinds].sort()).toEqual(['found', 'missing']);
  });

  it.each([
    ['a huge attribute value', `<meta itemprop="softwareVersion" content="${'9'.repeat(1_000_000)}">`],
    ['a huge unterminated attribute value', `<meta itemprop="softwareVersion" content="${'x '.repeat(500_000)}`],
    ['a huge unquoted attribute', `<div itemprop=${'a'.repeat(1_000_000)}>`],
    ['a tag of blanks that never closes', `<div${' '.repeat(1_000_000)}`],
    ['nested scripts', `${'<script><script>'.repeat(5000)}x${'</script>'.repeat(5000)}<meta itemprop="softwareVersion" content="1.0.0">`],
    ['an unterminated script', `<script>${'<div itemprop="releaseNotes">'.repeat(1000)}`],
    ['deeply nested unclosed elements', `${'<div>'.repeat(50_000)}<div itemprop="releaseNotes">deep</div>`],
    ['deeply nested closed elements', `${'<span>'.repeat(50_000)}x${'</span>'.repeat(50_000)}`],
    ['many stray closing tags', '</div></p></li>'.repeat(50_000)],
    ['a description of a million brackets', `<div itemprop="description">${'[Minimum supported app version: '.repeat(30_000)}</div>`],
  ])('survives %s', (_name, html) => {
    expectShape(readStorePage(html));
  });

  it('finds an item inside deeply nested unclosed elements', () => {
    const items = readStorePage(`${'<div>'.repeat(50_000)}<div itemprop="releaseNotes">deep</div>`);
    expect(text(items.releaseNotes)).toBe('deep');
  });
});

describe('the browser tests’ store page', () => {
  it.each([
    [{ version: '1.3.0', minimumVersion: '1.1.0', releaseNotes: 'Faster start.\nTwo <new> games & more' }],
    [{ version: '2.0.0-rc.1+7' }],
    [{}],
  ])('reads back as it was set: %j', (values: { version?: string; minimumVersion?: string; releaseNotes?: string }) => {
    const fixture = path.join(__dirname, '../../e2e/fixtures/storePage.mjs');
    const html = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { storePageHtml } from ${JSON.stringify(fixture)};` +
          `process.stdout.write(storePageHtml(${JSON.stringify(values)}));`,
      ],
      { encoding: 'utf8' },
    );
    expect(summary(readStorePage(html))).toEqual({
      storeVersion: values.version ?? 'missing',
      releaseNotes: values.releaseNotes ?? 'missing',
      minimumAppVersion: values.minimumVersion ?? 'missing',
    });
  });
});
