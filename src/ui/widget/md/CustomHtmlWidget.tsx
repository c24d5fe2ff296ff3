import './custom_html.css';

import type { Root } from 'hast';
import type { Components } from 'hast-util-to-jsx-runtime';
import { toJsxRuntime } from 'hast-util-to-jsx-runtime';
import type { CSSProperties, ReactNode } from 'react';
import { Component, memo, useEffect, useMemo, useState } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';

import { CustomCodeWidget } from './CustomCodeWidget';
import { LongText } from './LongText';
import type { PlotConversion } from './markdown_html';
import { PlainTextWidget } from './PlainTextWidget';
import { plotConverter } from './plot_converter';

const CODE_TEXT_STYLE: CSSProperties = { fontSize: '14px' };

function childText(children: ReactNode): string {
  if (typeof children === 'string') return children;
  if (Array.isArray(children)) return children.map(childText).join('');
  return '';
}

interface BlockProps {
  children?: ReactNode;
  style?: CSSProperties;
}

const COMPONENTS: Partial<Components> = {
  // Scripts are never run or shown.
  script: () => null,
  // Code is always a framed block, inline code included, drawn as dialect text.
  code: ({ children }: BlockProps) => (
    <CustomCodeWidget>
      <PlainTextWidget text={childText(children)} style={CODE_TEXT_STYLE} />
    </CustomCodeWidget>
  ),
  pre: ({ children }: BlockProps) => <div className="zv-html-pre">{children}</div>,
  // Paragraphs may hold code frames, which a real <p> may not.
  p: ({ children, style }: BlockProps) => (
    <div className="zv-html-p" style={style}>
      {children}
    </div>
  ),
};

function HtmlTree({ tree }: { tree: Root }) {
  const content = useMemo(
    // The converter's result type names the global JSX namespace, which React's types no longer declare.
    () =>
      toJsxRuntime(tree, {
        Fragment,
        jsx,
        jsxs,
        components: COMPONENTS,
        ignoreInvalidStyle: true,
        passKeys: true,
      }) as ReactNode,
    [tree],
  );
  return <div className="zv-html">{content}</div>;
}

/**
 * The conversion of a segment: at once when it is known, else from the converter when it is done;
 * meanwhile the segment's previous conversion stays drawn (a streamed block keeps its look).
 */
function usePlotConversion(markdown: string): PlotConversion | undefined {
  const known = plotConverter.peek(markdown);
  const [shown, setShown] = useState<PlotConversion | undefined>(known);
  // A known conversion is handed back at once, so `shown` always holds the latest one drawn.
  useEffect(() => plotConverter.request(markdown, setShown), [markdown]);
  return known ?? shown;
}

function HtmlContent({ markdown }: { markdown: string }) {
  const conversion = usePlotConversion(markdown);
  switch (conversion?.kind) {
    case undefined:
      return <div className="zv-html" />;
    case 'tree':
      return <HtmlTree tree={conversion.tree} />;
    case 'text':
      return <LongText text={markdown} className="zv-html zv-html-text" />;
    case 'error':
      return <span className="zv-html-error">{conversion.message}</span>;
  }
}

interface BoundaryProps {
  markdown: string;
  children: ReactNode;
}

interface BoundaryState {
  errorText: string | undefined;
  markdown: string;
}

const errorText = (error: unknown): string =>
  error instanceof Error ? error.toString() : typeof error === 'string' ? error : 'Error';

/** A block that fails to build shows the error's text in its place; the next text tries again. */
class HtmlErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { errorText: undefined, markdown: this.props.markdown };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { errorText: errorText(error) };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.markdown === state.markdown ? null : { errorText: undefined, markdown: props.markdown };
  }

  override render(): ReactNode {
    if (this.state.errorText === undefined) return this.props.children;
    return <span className="zv-html-error">{this.state.errorText}</span>;
  }
}

/** The Markdown of a plot segment (or of any segment in no-bubble mode) drawn as HTML. */
export const CustomHtmlWidget = memo(function CustomHtmlWidget({ markdown }: { markdown: string }) {
  return (
    <HtmlErrorBoundary markdown={markdown}>
      <HtmlContent markdown={markdown} />
    </HtmlErrorBoundary>
  );
});
