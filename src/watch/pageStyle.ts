/**
 * What a page's own style sheets (its `<style>` elements) say of which elements are hidden, as
 * both readers of a page's HTML apply it: `display: none`, and `visibility: hidden` or
 * `collapse`, for any selector, with the cascade's order (`!important`, then the element's own
 * `style` attribute, then the selector's specificity, then the later rule). The selectors are
 * matched by a CSS engine (css-select on the phone, the browser's own in the browser build);
 * this module only reads the style sheets and settles the cascade.
 *
 * Not read: style sheets of other files (`<link rel="stylesheet">`, `@import`), rules inside
 * at-rules (`@media`, `@supports`, ...), and whatever the page's scripts do.
 */

export type StyleProperty = 'display' | 'visibility';

/** One declaration of a property that hides or shows: `hides` for `none` / `hidden`, false for a value that shows. */
export interface StyleDeclaration {
  readonly property: StyleProperty;
  readonly hides: boolean;
  readonly important: boolean;
}

/** One selector of a rule with one of its declarations, as the cascade weighs it. */
export interface StyleRule extends StyleDeclaration {
  readonly selector: string;
  /** Ids, classes (attributes, pseudo-classes) and tags, as one number: 10000 a, 100 b, 1 c. */
  readonly specificity: number;
  /** The rule's place among the page's rules. */
  readonly order: number;
}

const SHOWN_VISIBILITY = new Set(['visible', 'initial']);

/** The display and visibility declarations of a declaration block (a rule's body, or a `style` attribute). */
export function styleDeclarations(block: string): StyleDeclaration[] {
  const found: StyleDeclaration[] = [];
  for (const part of block.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const property = part.slice(0, colon).trim().toLowerCase();
    if (property !== 'display' && property !== 'visibility') continue;
    let value = part
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    const important = /!\s*important$/.test(value);
    if (important) value = value.replace(/!\s*important$/, '').trim();
    if (value === '') continue;
    if (property === 'display') {
      // Keywords that defer to another origin are no declaration of the page's own.
      if (value === 'inherit' || value === 'unset' || value === 'revert' || value === 'revert-layer') continue;
      found.push({ property, hides: value === 'none', important });
    } else if (value === 'hidden' || value === 'collapse' || SHOWN_VISIBILITY.has(value)) {
      found.push({ property, hides: !SHOWN_VISIBILITY.has(value), important });
    }
  }
  return found;
}

/** Whether a `style` attribute may hide or show its element (a quick look, before the declarations are read). */
export const INLINE_STYLE_PATTERN = /display\s*:\s*none|visibility\s*:/i;

/** Whether a style sheet's text may hide anything (a quick look: the rules themselves decide). */
export const HIDING_SHEET_PATTERN = /display\s*:\s*none|visibility\s*:\s*(?:hidden|collapse)/i;

/** Where the name (an identifier, with its escapes) that starts at `at` ends. */
function nameEnd(selector: string, at: number): number {
  let end = at;
  while (end < selector.length) {
    if (selector[end] === '\\') {
      // A hex escape is up to six digits and one white space after them; any other, one character.
      const hex = /^[0-9a-f]{1,6}\s?/i.exec(selector.slice(end + 1, end + 8));
      end += 1 + (hex === null ? 1 : hex[0].length);
    } else if (/[\w-]/.test(selector[end]) || selector.charCodeAt(end) > 0x7f) end++;
    else break;
  }
  return Math.min(end, selector.length);
}

/** Where the bracket that opens at `at` (`(` or `[`) is closed, strings and escapes passed over. */
function closeOf(selector: string, at: number): number {
  let depth = 0;
  let quote: string | null = null;
  for (let i = at; i < selector.length; i++) {
    const c = selector[i];
    if (c === '\\') i++;
    else if (quote !== null) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if ((c === ')' || c === ']') && --depth === 0) return i;
  }
  return selector.length;
}

/**
 * The specificity of one selector that the page's CSS engine accepts: ids, then classes,
 * attributes and pseudo-classes, then tags and pseudo-elements. `:is()`, `:not()` and `:has()`
 * weigh as their heaviest argument, `:where()` as nothing.
 */
export function specificityOf(selector: string): number {
  let value = 0;
  let at = 0;
  while (at < selector.length) {
    const c = selector[at];
    if (c === '#') {
      value += 10000;
      at = nameEnd(selector, at + 1);
    } else if (c === '.') {
      value += 100;
      at = nameEnd(selector, at + 1);
    } else if (c === '[') {
      value += 100;
      at = closeOf(selector, at) + 1;
    } else if (c === ':') {
      const element = selector[at + 1] === ':';
      const start = at + (element ? 2 : 1);
      const end = nameEnd(selector, start);
      const name = selector.slice(start, end).toLowerCase();
      at = end;
      let args: string | null = null;
      if (selector[end] === '(') {
        at = closeOf(selector, end) + 1;
        args = selector.slice(end + 1, at - 1);
      }
      if (element) value += 1;
      else if (name === 'where') continue;
      else if (args !== null && (name === 'not' || name === 'is' || name === 'matches' || name === 'has')) {
        value += Math.max(0, ...splitSelectorList(args).map(specificityOf));
      } else value += 100;
    } else if (c === '\\' || /[\w-]/.test(c) || selector.charCodeAt(at) > 0x7f) {
      value += 1;
      at = nameEnd(selector, at);
    } else at++;
  }
  return value;
}

/** The rules' bodies at the top level of a style sheet's text, each with its selector list; at-rules are passed over. */
function topLevelRules(css: string): { prelude: string; body: string }[] {
  const text = css.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ');
  const rules: { prelude: string; body: string }[] = [];
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('{', at);
    const semicolon = text.indexOf(';', at);
    const prelude = text.slice(at, open < 0 ? undefined : open).trim();
    // A statement at-rule (`@import url(x);`, `@charset`) has no block.
    if (prelude.startsWith('@') && semicolon >= 0 && (open < 0 || semicolon < open)) {
      at = semicolon + 1;
      continue;
    }
    if (open < 0) break;
    let depth = 1;
    let end = open + 1;
    let quote: string | null = null;
    for (; end < text.length && depth > 0; end++) {
      const c = text[end];
      if (quote !== null) {
        if (c === '\\') end++;
        else if (c === quote) quote = null;
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '{') depth++;
      else if (c === '}') depth--;
    }
    if (!prelude.startsWith('@')) rules.push({ prelude, body: text.slice(open + 1, end - 1) });
    at = end;
  }
  return rules;
}

/**
 * The page's rules that hide or show, read from its style sheets' texts in order: one entry per
 * selector and declaration. A selector list that the page's CSS engine does not take drops its
 * whole rule, as a browser drops it.
 */
export function readStyleRules(sheets: readonly string[], accepts: (selectorList: string) => boolean): StyleRule[] {
  const rules: StyleRule[] = [];
  let order = 0;
  for (const sheet of sheets) {
    for (const { prelude, body } of topLevelRules(sheet)) {
      order++;
      const declarations = styleDeclarations(body);
      if (declarations.length === 0 || prelude === '' || !accepts(prelude)) continue;
      for (const selector of splitSelectorList(prelude)) {
        const specificity = specificityOf(selector);
        for (const declaration of declarations) rules.push({ ...declaration, selector, specificity, order });
      }
    }
  }
  return rules;
}

/** A selector list's selectors as written, split at its top-level commas. */
function splitSelectorList(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (quote !== null) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts;
}

const rank = (rule: StyleRule) => (rule.important ? 1 : 0);

/** What the readers need of a CSS engine over one parsed page. */
export interface SelectorEngine<E> {
  /** Whether the engine takes a selector list (a browser refuses some that css-select takes, and the other way round). */
  accepts(selectorList: string): boolean;
  /** The page's elements that match any of `selectors` (all accepted). */
  selectAll(selectors: readonly string[]): readonly E[];
  matches(element: E, selector: string): boolean;
  /** The element's `style` attribute, if any. */
  inlineStyle(element: E): string | null;
}

/** What the page's style says of one element: display none, and its own visibility (null: inherited). */
export interface ElementStyle {
  readonly displayNone: boolean;
  readonly hidden: boolean | null;
}

/**
 * The elements whose style the page's rules settle, with what it is: each element that a rule
 * hiding or showing matches, and what wins for it over its own `style` attribute. Elements not
 * in the map are left to their `style` attribute alone.
 */
export function styledElements<E>(sheets: readonly string[], engine: SelectorEngine<E>): Map<E, ElementStyle> {
  const styled = new Map<E, ElementStyle>();
  if (!sheets.some((sheet) => HIDING_SHEET_PATTERN.test(sheet))) return styled;
  const rules = readStyleRules(sheets, (list) => engine.accepts(list)).filter((rule) => engine.accepts(rule.selector));
  const hiding = rules.filter((rule) => rule.hides || rule.property === 'visibility');
  if (!hiding.some((rule) => rule.hides)) return styled;
  const candidates = engine.selectAll([...new Set(hiding.map((rule) => rule.selector))]);
  if (candidates.length === 0) return styled;
  // Weighed in the cascade's order, strongest first: the first rule that matches wins.
  const strongestFirst = [...rules].sort((a, b) => rank(b) - rank(a) || b.specificity - a.specificity || b.order - a.order);
  for (const element of candidates) {
    const style = engine.inlineStyle(element);
    const inline = style === null ? [] : styleDeclarations(style);
    const winner = (property: StyleProperty): boolean | null => {
      let own: StyleDeclaration | null = null;
      for (const declaration of inline) {
        if (declaration.property === property && (declaration.important || own === null || !own.important)) own = declaration;
      }
      // The element's own style outweighs any rule but an important one, and an important one of its own any rule.
      if (own?.important) return own.hides;
      for (const rule of strongestFirst) {
        if (!rule.important && own !== null) return own.hides;
        if (rule.property === property && engine.matches(element, rule.selector)) return rule.hides;
      }
      return own === null ? null : own.hides;
    };
    styled.set(element, { displayNone: winner('display') === true, hidden: winner('visibility') });
  }
  return styled;
}

/** What an element's `style` attribute alone says, for an element no rule of the page's sheets settles. */
export function inlineElementStyle(style: string | null | undefined): ElementStyle | null {
  if (typeof style !== 'string' || !INLINE_STYLE_PATTERN.test(style)) return null;
  let displayNone = false;
  let hidden: boolean | null = null;
  let displayImportant = false;
  let visibilityImportant = false;
  for (const declaration of styleDeclarations(style)) {
    // The last declaration of a property wins, an important one over any that is not.
    if (declaration.property === 'display' && (declaration.important || !displayImportant)) {
      displayNone = declaration.hides;
      displayImportant ||= declaration.important;
    } else if (declaration.property === 'visibility' && (declaration.important || !visibilityImportant)) {
      hidden = declaration.hides;
      visibilityImportant ||= declaration.important;
    }
  }
  return { displayNone, hidden };
}
