import { parse, NodeType, type HTMLElement, type Node, type TextNode } from 'node-html-parser';

import { parseVersion, type Version } from './version';

/**
 * Reads the app's public store page.
 *
 * The page marks its facts with schema.org microdata `itemprop` names (an element may carry
 * several names, separated by blanks; names are case-sensitive). The first element in document
 * order with a name is the one read:
 *
 * - `softwareVersion`: the store version. Its `content` attribute when it has one (a `<meta>`),
 *   else its text, blanks around it dropped.
 * - `releaseNotes`: the release notes, as the element's text: `<br>` and block elements (`<p>`,
 *   `<div>`, `<li>`, ...) break lines, other runs of blanks read as one space, lines trimmed.
 * - `description`: the listing's description, as text in the same way. A note
 *   "[Minimum supported app version: X]" in it (the words in any case, blanks allowed after the
 *   colon and before the bracket) names the minimum app version X.
 *
 * Script, style and noscript content is never read, and markup inside it is not markup.
 *
 * A small page as the reader expects it:
 *
 * ```html
 * <!doctype html>
 * <html><head>
 *   <meta itemprop="softwareVersion" content="1.3.0">
 * </head><body itemscope itemtype="https://schema.org/MobileApplication">
 *   <div itemprop="description">Latest results of 22 games.<br>
 *     [Minimum supported app version: 1.1.0]</div>
 *   <section><h2>What's new</h2>
 *     <div itemprop="releaseNotes">Faster start.<br>Two new games.</div></section>
 * </body></html>
 * ```
 *
 * gives the store version 1.3.0, the notes "Faster start.\nTwo new games." and the minimum app
 * version 1.1.0.
 *
 * Every item that is absent, empty where a value is needed, or no version is missing; no page,
 * however broken, makes the reader throw.
 */

export type PageItem<T> = { readonly kind: 'found'; readonly value: T } | { readonly kind: 'missing' };

export interface StorePageItems {
  readonly storeVersion: PageItem<Version>;
  readonly releaseNotes: PageItem<string>;
  readonly minimumAppVersion: PageItem<Version>;
}

const MISSING = { kind: 'missing' } as const;

function found<T>(value: T): PageItem<T> {
  return { kind: 'found', value };
}

const PARSE_OPTIONS = {
  comment: false,
  // Unclosed elements stay where they are. Moving their children up, the other choice, costs
  // time that grows with the square of the nesting depth on a broken page.
  parseNoneClosedTags: true,
  // Their content is dropped at parse time, not kept as text.
  blockTextElements: { script: false, style: false, noscript: false },
} as const;

const WANTED = ['softwareVersion', 'releaseNotes', 'description'] as const;
type Wanted = (typeof WANTED)[number];

const ITEMPROP = /itemprop/i;
const ASCII_BLANKS = /[ \t\n\f\r]+/g;
const MINIMUM_VERSION_NOTE = /\[Minimum supported app version:[ \t\n\f\r]*([^ \t\n\f\r\]]+)[ \t\n\f\r]*\]/i;

const BLOCK_ELEMENTS = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'details', 'dialog', 'div', 'dl', 'dt',
  'fieldset', 'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'tr',
  'ul',
]);

function isElement(node: Node): node is HTMLElement {
  return node.nodeType === NodeType.ELEMENT_NODE;
}

function tagOf(element: HTMLElement): string {
  return (element.rawTagName ?? '').toLowerCase();
}

/** The first element for each wanted name, walking the tree without recursion. */
function findItems(root: HTMLElement): Partial<Record<Wanted, HTMLElement>> {
  const items: Partial<Record<Wanted, HTMLElement>> = {};
  let left = WANTED.length;
  const stack: Node[] = [root];
  while (stack.length > 0 && left > 0) {
    const node = stack.pop()!;
    if (!isElement(node)) continue;
    if (node.rawAttrs && ITEMPROP.test(node.rawAttrs)) {
      const names = (node.getAttribute('itemprop') ?? '').split(ASCII_BLANKS);
      for (const name of WANTED) {
        if (items[name] === undefined && names.includes(name)) {
          items[name] = node;
          left -= 1;
        }
      }
    }
    for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
  }
  return items;
}

const BLOCK_END = Symbol('block end');

/** The element's text as a reader sees it, without recursion. */
export function readableText(element: HTMLElement): string {
  let out = '';
  const softBreak = () => {
    if (out.length > 0 && !out.endsWith('\n')) out += '\n';
  };
  const stack: (Node | typeof BLOCK_END)[] = [...element.childNodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node === BLOCK_END) {
      softBreak();
    } else if (node.nodeType === NodeType.TEXT_NODE) {
      out += (node as TextNode).text.replace(ASCII_BLANKS, ' ');
    } else if (isElement(node)) {
      const tag = tagOf(node);
      if (tag === 'br') {
        out += '\n';
      } else {
        const block = BLOCK_ELEMENTS.has(tag);
        if (block) {
          softBreak();
          stack.push(BLOCK_END);
        }
        for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
      }
    }
  }
  const lines = out.split('\n').map((line) => line.replace(/^[ \t\f\r]+|[ \t\f\r]+$/g, ''));
  while (lines.length > 0 && lines[0] === '') lines.shift();
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

function versionItem(text: string | undefined): PageItem<Version> {
  const version = parseVersion(text?.replace(/^[ \t\n\f\r]+|[ \t\n\f\r]+$/g, ''));
  return version === null ? MISSING : found(version);
}

function readStoreVersion(element: HTMLElement | undefined): PageItem<Version> {
  if (element === undefined) return MISSING;
  const content = element.getAttribute('content');
  return versionItem(content !== undefined ? content : readableText(element));
}

/** The minimum app version noted in a description's text. */
export function readMinimumAppVersion(description: string): PageItem<Version> {
  const match = MINIMUM_VERSION_NOTE.exec(description);
  return match === null ? MISSING : versionItem(match[1]);
}

/** The store version, the release notes and the minimum app version found in `html`. */
export function readStorePage(html: string): StorePageItems {
  const items = findItems(parse(html, PARSE_OPTIONS));
  return {
    storeVersion: readStoreVersion(items.softwareVersion),
    releaseNotes: items.releaseNotes === undefined ? MISSING : found(readableText(items.releaseNotes)),
    minimumAppVersion:
      items.description === undefined ? MISSING : readMinimumAppVersion(readableText(items.description)),
  };
}
