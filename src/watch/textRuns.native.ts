import { compile, type Options } from 'css-select';
import { parse, SelectorType } from 'css-what';
import { Parser } from 'htmlparser2';

import type { TextRun } from '../numbers/readingRules';
import { type ElementStyle, HIDING_SHEET_PATTERN, inlineElementStyle, type SelectorEngine, styledElements } from './pageStyle';
import { elementKind, INLINE, UNREAD } from './runRules';

/**
 * An element of the page as the reader keeps it: its name, attributes and children, the text
 * as strings among them and a comment as null (a comment parts two boxes). Lighter than a full
 * DOM: no positions, no text nodes, and the attributes in one flat list.
 */
interface Node {
  readonly name: string;
  /** Null until it has one: each attribute's name then its value, the first of a repeated name only. */
  attributes: string[] | null;
  readonly parent: Node | null;
  /** What the page's style rules settle for it, where they settle anything. */
  styled: ElementStyle | null;
  /** Null until it has one (most elements of a page hold one child or none). */
  children: Child[] | null;
}

type Child = Node | string | null;

const NO_CHILDREN: readonly Child[] = [];
const childrenOf = (node: Node): readonly Child[] => node.children ?? NO_CHILDREN;

function append(parent: Node, child: Child): void {
  if (parent.children === null) parent.children = [child];
  else parent.children.push(child);
}

function attribute(element: Node, name: string): string | undefined {
  const list = element.attributes;
  if (list === null) return undefined;
  for (let i = 0; i < list.length; i += 2) if (list[i] === name) return list[i + 1];
  return undefined;
}

function addAttribute(element: Node, name: string, value: string): void {
  if (element.attributes === null) element.attributes = [name, value];
  else if (attribute(element, name) === undefined) element.attributes.push(name, value);
}

const isTag = (node: Child): node is Node => node !== null && typeof node !== 'string';

function textOf(node: Child): string {
  if (node === null) return '';
  return typeof node === 'string' ? node : childrenOf(node).map(textOf).join('');
}

function findAll(test: (node: Node) => boolean, nodes: readonly Child[]): Node[] {
  const found: Node[] = [];
  const stack = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isTag(node)) continue;
    if (test(node)) found.push(node);
    const children = childrenOf(node);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return found;
}

/** css-select's view of the reader's tree. */
const adapter: NonNullable<Options<Child, Node>['adapter']> = {
  isTag,
  existsOne: (test, nodes) => findAll(test, nodes).length > 0,
  getAttributeValue: attribute,
  getChildren: (node) => (isTag(node) ? (childrenOf(node) as Child[]) : []),
  getName: (element) => element.name,
  getParent: (node) => (node.parent === null || node.parent.name === '' ? null : node.parent),
  getSiblings: (node) => (isTag(node) && node.parent !== null ? (childrenOf(node.parent) as Child[]) : [node]),
  prevElementSibling: (node) => {
    if (!isTag(node) || node.parent === null) return null;
    const siblings = childrenOf(node.parent);
    for (let i = siblings.indexOf(node) - 1; i >= 0; i--) {
      const sibling = siblings[i];
      if (isTag(sibling)) return sibling;
    }
    return null;
  },
  getText: textOf,
  hasAttrib: (element, name) => attribute(element, name) !== undefined,
  removeSubsets: (nodes) =>
    nodes.filter((node, i) => {
      if (nodes.indexOf(node) !== i) return false;
      for (let up = isTag(node) ? node.parent : null; up !== null; up = up.parent) if (nodes.includes(up)) return false;
      return true;
    }),
  findAll,
  findOne: (test, nodes) => findAll(test, nodes)[0] ?? null,
};

const OPTIONS = { adapter, xmlMode: false, lowerCaseTags: true, lowerCaseAttributeNames: true } as const;

type Query = ReturnType<typeof compile<Child, Node>>;

/** What every element a selector matches has: an id, else a class, else a tag name. */
interface SelectorKey {
  readonly kind: 'id' | 'class' | 'tag';
  readonly value: string;
}

/**
 * The key of a selector's rightmost compound (the element it selects), or null where it names no
 * id, class or tag. Only elements with the key are handed to css-select.
 */
function selectorKey(selector: string): SelectorKey | null {
  let tokens;
  try {
    tokens = parse(selector);
  } catch {
    return null;
  }
  if (tokens.length !== 1) return null;
  let id: string | null = null;
  let className: string | null = null;
  let tag: string | null = null;
  for (const token of tokens[0]) {
    switch (token.type) {
      case SelectorType.Adjacent:
      case SelectorType.Child:
      case SelectorType.Descendant:
      case SelectorType.Parent:
      case SelectorType.Sibling:
      case SelectorType.ColumnCombinator:
        id = className = tag = null;
        break;
      case SelectorType.Attribute:
        // `#a` and `.a` as written: matched in the case they have (the page is not in quirks mode).
        if (token.ignoreCase !== 'quirks') break;
        if (token.name === 'id' && token.action === 'equals') id = token.value;
        else if (token.name === 'class' && token.action === 'element') className = token.value;
        break;
      case SelectorType.Tag:
        tag = token.name.toLowerCase();
        break;
      default:
        break;
    }
  }
  if (id !== null) return { kind: 'id', value: id };
  if (className !== null) return { kind: 'class', value: className };
  return tag === null ? null : { kind: 'tag', value: tag };
}

function addTo(map: Map<string, Query[]>, key: string, query: Query): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [query]);
  else list.push(query);
}

const anyMatches = (queries: readonly Query[] | undefined, element: Node) => queries !== undefined && queries.some((query) => query(element));

/** The elements that match any of `queries`, each looked at once: its id, class and name read once for all. */
function selectKeyed(elements: readonly Node[], queries: readonly { key: SelectorKey | null; query: Query }[]): Node[] {
  const byId = new Map<string, Query[]>();
  const byClass = new Map<string, Query[]>();
  const byTag = new Map<string, Query[]>();
  const unkeyed: Query[] = [];
  for (const { key, query } of queries) {
    if (key === null) unkeyed.push(query);
    else addTo(key.kind === 'id' ? byId : key.kind === 'class' ? byClass : byTag, key.value, query);
  }
  const classNames = [...byClass.keys()];
  const found: Node[] = [];
  for (const element of elements) {
    let matched = unkeyed.length > 0 && anyMatches(unkeyed, element);
    if (!matched && byTag.size > 0) matched = anyMatches(byTag.get(element.name), element);
    const list = element.attributes;
    if (!matched && list !== null && (byId.size > 0 || classNames.length > 0)) {
      // Both read in one pass over the attributes, the first of a name kept.
      let id: string | undefined;
      let classes: string | undefined;
      for (let i = 0; i < list.length; i += 2) {
        if (list[i] === 'id') id ??= list[i + 1];
        else if (list[i] === 'class') classes ??= list[i + 1];
      }
      if (id !== undefined) matched = anyMatches(byId.get(id), element);
      if (classes !== undefined) {
        for (let i = 0; !matched && i < classNames.length; i++) {
          if (classes.includes(classNames[i])) matched = anyMatches(byClass.get(classNames[i]), element);
        }
      }
    }
    if (matched) found.push(element);
  }
  return found;
}

/** css-select over the reader's tree, whose elements are also kept in document order in `elements`. */
function cssSelectEngine(elements: readonly Node[]): SelectorEngine<Node> {
  const compiled = new Map<string, Query | null>();
  const query = (selector: string) => {
    let found = compiled.get(selector);
    if (found === undefined) {
      try {
        found = compile<Child, Node>(selector, OPTIONS);
      } catch {
        found = null;
      }
      compiled.set(selector, found);
    }
    return found;
  };
  return {
    accepts: (selector) => query(selector) !== null,
    selectAll: (selectors) =>
      selectKeyed(
        elements,
        selectors.map((selector) => ({ key: selectorKey(selector), query: query(selector)! })),
      ),
    matches: (element, selector) => query(selector)!(element),
    inlineStyle: (element) => attribute(element, 'style') ?? null,
  };
}

/** Whether the style elements inside `name` apply to the page (not in a template, nor what shows only without scripts). */
const inert = (name: string) => name === 'template' || name === 'noscript';

/**
 * The runs of text a page shows, read from its HTML with htmlparser2 (the phone has no DOM),
 * with where each box ends: the text of inline elements runs on, the edge of a breaking or
 * unread element ends the run, and nothing inside an unread or hidden element is read: hidden by
 * its own attributes, or by the page's `<style>` rules, whose selectors css-select matches. The
 * parser closes what the page leaves open as a browser does, so every element it opens is
 * closed again.
 */
export function textRuns(html: string): TextRun[] {
  const root: Node = { name: '', attributes: null, parent: null, styled: null, children: null };
  let current = root;
  const elements: Node[] = [];
  const sheets: string[] = [];
  let sheet: string[] | null = null;
  let inertDepth = 0;
  const parser = new Parser(
    {
      // An element's attributes come one by one after its name (no object of them is made).
      onopentagname(name) {
        const element: Node = { name, attributes: null, parent: current, styled: null, children: null };
        append(current, element);
        elements.push(element);
        current = element;
        if (inert(name)) inertDepth++;
        if (name === 'style' && inertDepth === 0) sheet = [];
      },
      onattribute(name, value) {
        addAttribute(current, name, value);
      },
      onclosetag(name) {
        if (name === 'style' && sheet !== null) {
          sheets.push(sheet.join(''));
          sheet = null;
        }
        if (inert(name)) inertDepth--;
        current = current.parent ?? root;
      },
      ontext(text) {
        if (sheet !== null) sheet.push(text);
        else append(current, text);
      },
      oncomment() {
        append(current, null);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();

  if (sheets.some((css) => HIDING_SHEET_PATTERN.test(css))) {
    for (const [element, style] of styledElements(sheets, cssSelectEngine(elements))) element.styled = style;
  }
  const runs: TextRun[] = [];
  let run = '';
  let bounds: number[] = [];
  const endRun = () => {
    if (run === '') return;
    if (run.trim() !== '') {
      runs.push({ text: run, bounds });
      bounds = [];
    } else if (bounds.length > 0) bounds = [];
    run = '';
  };
  // Where one box ends and the next begins: an element's edge, or a comment.
  const bound = () => {
    if (run.length > 0 && bounds[bounds.length - 1] !== run.length) bounds.push(run.length);
  };
  const walk = (node: Node, invisible: boolean) => {
    const children = node.children;
    if (children === null) return;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (typeof child === 'string') {
        if (!invisible) run += child;
        continue;
      }
      if (child === null) {
        bound();
        continue;
      }
      const kind = elementKind(child.name);
      if (kind !== INLINE) endRun();
      else bound();
      if (kind !== UNREAD && (child.attributes === null || attribute(child, 'hidden') === undefined)) {
        const own = child.styled ?? (child.attributes === null ? null : inlineElementStyle(attribute(child, 'style')));
        if (own === null) walk(child, invisible);
        else if (!own.displayNone) walk(child, own.hidden ?? invisible);
      }
      if (kind !== INLINE) endRun();
      else bound();
    }
  };
  walk(root, false);
  endRun();
  return runs;
}
