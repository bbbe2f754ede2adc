import type { TextRun } from '../numbers/readingRules';
import { type ElementStyle, inlineElementStyle, type SelectorEngine, styledElements } from './pageStyle';
import { breaksRun, isUnread } from './runRules';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;
const COMMENT_NODE = 8;

function browserEngine(document: Document): SelectorEngine<Element> {
  const accepted = new Map<string, boolean>();
  return {
    accepts: (selector) => {
      let known = accepted.get(selector);
      if (known === undefined) {
        try {
          document.documentElement.matches(selector);
          known = true;
        } catch {
          known = false;
        }
        accepted.set(selector, known);
      }
      return known;
    },
    selectAll: (selectors) => Array.from(document.querySelectorAll(selectors.join(', '))),
    matches: (element, selector) => element.matches(selector),
    inlineStyle: (element) => element.getAttribute('style'),
  };
}

/**
 * The runs of text a page shows, read from its HTML with the browser's own parser (so the
 * browser build carries no parser of its own), and its `<style>` rules' selectors matched by the
 * browser's own CSS engine. The parsed document is inert: its scripts do not run and nothing it
 * names is loaded. A template's contents are not among its children, so they are never reached.
 */
export function textRuns(html: string): TextRun[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  // The parser runs no scripts, so what shows only without them is parsed as elements: its
  // style sheets do not apply to the page as shown.
  const sheets = Array.from(document.querySelectorAll('style'))
    .filter((style) => style.closest('noscript') === null)
    .map((style) => style.textContent ?? '');
  const styled = document.documentElement === null ? new Map<Element, ElementStyle>() : styledElements(sheets, browserEngine(document));
  const runs: TextRun[] = [];
  let run = '';
  let bounds: number[] = [];
  const endRun = () => {
    if (run.trim() !== '') runs.push({ text: run, bounds });
    run = '';
    bounds = [];
  };
  // Where one box ends and the next begins: an element's edge, or a comment.
  const bound = () => {
    if (run.length > 0 && bounds[bounds.length - 1] !== run.length) bounds.push(run.length);
  };
  const walk = (node: Node, invisible: boolean) => {
    for (let child = node.firstChild; child !== null; child = child.nextSibling) {
      if (child.nodeType === TEXT_NODE) {
        if (!invisible) run += (child as Text).data;
      } else if (child.nodeType === COMMENT_NODE) {
        bound();
      } else if (child.nodeType === ELEMENT_NODE) {
        const element = child as Element;
        const name = element.localName.toLowerCase();
        const breaks = breaksRun(name);
        if (breaks) endRun();
        else bound();
        if (!isUnread(name) && !element.hasAttribute('hidden')) {
          const own = styled.get(element) ?? inlineElementStyle(element.getAttribute('style'));
          if (own === null) walk(element, invisible);
          else if (!own.displayNone) walk(element, own.hidden ?? invisible);
        }
        if (breaks) endRun();
        else bound();
      }
    }
  };
  walk(document, false);
  endRun();
  return runs;
}
