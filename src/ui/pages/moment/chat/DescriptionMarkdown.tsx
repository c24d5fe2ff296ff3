import { toJsxRuntime } from 'hast-util-to-jsx-runtime';
import type { ReactNode } from 'react';
import { memo, useMemo } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';

import { descriptionTree } from './description_markdown';

/** A markdown description drawn by its own rules, from the sanitised tree, element by element. */
export const DescriptionMarkdown = memo(function DescriptionMarkdown({ markdown }: { markdown: string }) {
  const content = useMemo(
    // The converter's result type names the global JSX namespace, which React's types no longer declare.
    () => toJsxRuntime(descriptionTree(markdown), { Fragment, jsx, jsxs, passKeys: true }) as ReactNode,
    [markdown],
  );
  return <div className="chat-description__markdown">{content}</div>;
});
