import { toJsxRuntime, type Components } from 'hast-util-to-jsx-runtime';
import { Component, memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { CustomCodeWidget } from './CustomCodeWidget';
import { cachedMarkdownTree } from './markdown_html';
import { PlainTextWidget } from './PlainTextWidget';
import './custom_html.css';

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

function HtmlContent({ markdown }: { markdown: string }) {
  const content = useMemo(
    // The converter's result type names the global JSX namespace, which React's types no longer declare.
    () =>
      toJsxRuntime(cachedMarkdownTree(markdown), {
        Fragment,
        jsx,
        jsxs,
        components: COMPONENTS,
        ignoreInvalidStyle: true,
        passKeys: true,
      }) as ReactNode,
    [markdown],
  );
  return <div className="zv-html">{content}</div>;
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
