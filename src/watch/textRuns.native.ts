import { Parser } from 'htmlparser2';

import type { TextRun } from '../numbers/readingRules';
import { breaksRun, hidesItself, isUnread } from './runRules';

/**
 * The runs of text a page shows, read from its HTML with htmlparser2 (the phone has no DOM), with
 * where each box ends: the text of inline elements runs on, the edge of a breaking or unread element ends the run, and nothing inside an unread or
 * hidden element is read. The parser closes what the page leaves open as a browser does, so
 * every element it opens is closed again.
 */
export function textRuns(html: string): TextRun[] {
  const runs: TextRun[] = [];
  let run = '';
  let bounds: number[] = [];
  // One entry per open element: whether it (or one around it) keeps its text unread.
  const skipped: boolean[] = [];
  const endRun = () => {
    if (run.trim() !== '') runs.push({ text: run, bounds });
    run = '';
    bounds = [];
  };
  // Where one box ends and the next begins: an element's edge, or a comment.
  const bound = () => {
    if (run.length > 0 && bounds[bounds.length - 1] !== run.length) bounds.push(run.length);
  };
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (breaksRun(name)) endRun();
        else bound();
        const outer = skipped.length > 0 && skipped[skipped.length - 1];
        skipped.push(outer || isUnread(name) || hidesItself('hidden' in attributes, attributes.style));
      },
      onclosetag(name) {
        skipped.pop();
        if (breaksRun(name)) endRun();
        else bound();
      },
      oncomment: bound,
      ontext(text) {
        if (skipped.length > 0 && skipped[skipped.length - 1]) return;
        run += text;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  endRun();
  return runs;
}
