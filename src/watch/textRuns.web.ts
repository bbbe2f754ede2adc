import { breaksRun, hidesItself, isUnread } from './runRules';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/**
 * The runs of text a page shows, read from its HTML with the browser's own parser (so the
 * browser build carries no parser of its own). The parsed document is inert: its scripts do not
 * run and nothing it names is loaded. A template's contents are not among its children, so they
 * are never reached.
 */
export function textRuns(html: string): string[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const runs: string[] = [];
  let run = '';
  const endRun = () => {
    if (run.trim() !== '') runs.push(run);
    run = '';
  };
  const walk = (node: Node, skipped: boolean) => {
    for (let child = node.firstChild; child !== null; child = child.nextSibling) {
      if (child.nodeType === TEXT_NODE) {
        if (!skipped) run += (child as Text).data;
      } else if (child.nodeType === ELEMENT_NODE) {
        const element = child as Element;
        const name = element.localName.toLowerCase();
        const breaks = breaksRun(name);
        if (breaks) endRun();
        walk(element, skipped || isUnread(name) || hidesItself(element.hasAttribute('hidden'), element.getAttribute('style')));
        if (breaks) endRun();
      }
    }
  };
  walk(document, false);
  endRun();
  return runs;
}
