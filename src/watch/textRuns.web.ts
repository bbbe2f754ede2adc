import type { TextRun } from '../numbers/readingRules';
import { breaksRun, hidesItself, isUnread } from './runRules';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;
const COMMENT_NODE = 8;

/**
 * The runs of text a page shows, read from its HTML with the browser's own parser (so the
 * browser build carries no parser of its own). The parsed document is inert: its scripts do not
 * run and nothing it names is loaded. A template's contents are not among its children, so they
 * are never reached.
 */
export function textRuns(html: string): TextRun[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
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
  const walk = (node: Node, skipped: boolean) => {
    for (let child = node.firstChild; child !== null; child = child.nextSibling) {
      if (child.nodeType === TEXT_NODE) {
        if (!skipped) run += (child as Text).data;
      } else if (child.nodeType === COMMENT_NODE) {
        bound();
      } else if (child.nodeType === ELEMENT_NODE) {
        const element = child as Element;
        const name = element.localName.toLowerCase();
        const breaks = breaksRun(name);
        if (breaks) endRun();
        else bound();
        walk(element, skipped || isUnread(name) || hidesItself(element.hasAttribute('hidden'), element.getAttribute('style')));
        if (breaks) endRun();
        else bound();
      }
    }
  };
  walk(document, false);
  endRun();
  return runs;
}
