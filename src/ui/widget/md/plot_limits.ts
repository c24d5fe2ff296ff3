import type { Root, RootContent } from 'hast';

// The Markdown converter's cost grows faster than the length of its input on some forms
// (nested containers, runs of emphasis marks), and a large tree costs the page to draw. Measured
// on one segment in V8: 1 KB of nested list markers takes 0.2 s and 4 KB overflows the stack;
// 16 KB of "*a" takes 1.3 s and 32 KB 8.9 s; 32 KB of prose takes 24 ms. A plot segment past these
// limits, or whose conversion runs past its time budget, is shown as its plain text.

/** Characters of one plot segment. */
export const MAX_PLOT_LENGTH = 32 * 1024;
/** Depth of nested containers: quotes, lists, indentation. */
export const MAX_NESTING = 64;
/** Depth of nested elements: a list level is two (list and item). */
export const MAX_TREE_DEPTH = 2 * MAX_NESTING;
/**
 * Elements of one converted segment. A streamed segment is drawn again on every chunk: measured
 * in Chromium, 2,900 elements took up to 105 ms a chunk, 1,400 up to 51 ms, 950 stayed under 50.
 */
export const MAX_PLOT_ELEMENTS = 1000;
/** How long one conversion may run, off the main thread, before its text is shown instead. */
export const CONVERSION_BUDGET_MS = 2000;

// One level of a container at the start of a line: a quote mark or a list marker.
const CONTAINER_MARK = /^ {0,3}(?:>|[-*+](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$))[ \t]*/;

/** The deepest container nesting any line opens, counting two columns of indentation as a level. */
export function containerNesting(markdown: string): number {
  let deepest = 0;
  for (const line of markdown.split('\n')) {
    let rest = line;
    const indent = rest.length - rest.trimStart().length;
    let depth = Math.floor(indent / 2);
    rest = rest.slice(indent);
    for (let mark = CONTAINER_MARK.exec(rest); mark !== null; mark = CONTAINER_MARK.exec(rest)) {
      depth += 1;
      rest = rest.slice(mark[0].length);
      if (depth > MAX_NESTING) return depth;
    }
    if (depth > deepest) deepest = depth;
  }
  return deepest;
}

/** Whether a segment is too long or too deep to convert at all. */
export function exceedsInputLimits(markdown: string): boolean {
  return markdown.length > MAX_PLOT_LENGTH || containerNesting(markdown) > MAX_NESTING;
}

/** Whether a converted tree has more elements, or deeper ones, than a block may draw. */
export function exceedsTreeLimits(tree: Root): boolean {
  let elements = 0;
  // Walked with an explicit stack: the tree may be deeper than the call stack allows.
  const stack: [RootContent, number][] = tree.children.map((child) => [child, 1]);
  for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
    const [node, depth] = entry;
    if (node.type !== 'element') continue;
    elements += 1;
    if (elements > MAX_PLOT_ELEMENTS || depth > MAX_TREE_DEPTH) return true;
    for (const child of node.children) stack.push([child, depth + 1]);
  }
  return false;
}
