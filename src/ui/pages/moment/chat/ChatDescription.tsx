/*
 * Shows the introduction in one of four forms, tried in order: an empty placeholder for HTML that
 * may not load yet, the HTML view, rendered Markdown, or plain text with its markup removed. The
 * heading with the optional author button is drawn around whichever was chosen. Nothing is stored
 * here: the parent decides through loadWebView when the HTML view is mounted, and handles the tap
 * on the author.
 */
import './chat_description.css';

import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { GradientColorText } from '#/ui/widget/button/gradients';
import { NestedHtmlWebView3 } from '#/ui/widget/md/web_view/NestedHtmlWebView3';
import { HtmlMarkdownUtils } from '#/utils/html_markdown_utils';
import { tr } from '#/utils/translate';
import { viewText, ViewTextLimit } from '#/utils/view_text';

import { prepareDescription } from './description_markdown';
import { DescriptionMarkdown } from './DescriptionMarkdown';

interface ChatDescriptionProps {
  momentId: string;
  description: string;
  /**
   * When this is not empty it wins over description, even while only the placeholder is shown.
   */
  descriptionHtml?: string;
  authorName?: string;
  /**
   * This name and the character's go to the Markdown and plain text forms only; the HTML is passed
   * on without them.
   */
  userName?: string;
  characterName?: string;
  onTapAuthor: () => void;
  /** The HTML view may load now; with a history it waits until the reader nears the top. */
  loadWebView: boolean;
}

/** The moment's introduction above the messages: its heading, then the text or the HTML view. */
export const ChatDescription = observer(function ChatDescription(props: ChatDescriptionProps) {
  const { descriptionHtml, userName, characterName } = props;
  // Done before the Markdown test, so the test and both text forms work on the same prepared text.
  const description = viewText(props.description, ViewTextLimit.body);
  let body;
  // The placeholder and the HTML view have different keys, and both hold the moment's id. Another
  // moment therefore gets a new view instead of reusing the old one, and loadWebView going back to
  // false unmounts the view.
  if (descriptionHtml && !props.loadWebView) body = <div key={`webview_placeholder_${props.momentId}`} />;
  else if (descriptionHtml)
    body = (
      <NestedHtmlWebView3
        key={`webview_${props.momentId}`}
        htmlContent={descriptionHtml}
        backgroundColor="transparent"
      />
    );
  else if (HtmlMarkdownUtils.containsMarkdown(description))
    body = (
      <div style={{ fontSize: sp(14) }}>
        <DescriptionMarkdown markdown={prepareDescription(description, userName, characterName)} />
      </div>
    );
  else
    body = (
      <p className="chat-description__text" style={{ fontSize: sp(14) }}>
        {HtmlMarkdownUtils.removeHtmlMarkdown(description, { user: userName, char: characterName })}
      </p>
    );
  // The heading does not depend on the body, so it is drawn for an empty description too. A
  // missing or empty author name leaves out the button.
  return (
    <section
      className="chat-description"
      aria-label={tr('moment_settings_basic_info_intro')}
      style={{ padding: `0 ${w(16)} ${h(12)}` }}
    >
      <div className="chat-description__heading" style={{ gap: w(4), marginBottom: h(8) }}>
        {Assets.images.svg.momentDes.svg({ width: r(28), height: r(28) })}
        <GradientColorText
          text={tr('moment_settings_basic_info_intro')}
          style={{ fontSize: sp(16), fontWeight: 700 }}
          colors={[AppColors.emphasis, AppColors.quoteEnd]}
          stops={[0, 1]}
        />
        <span className="chat-description__gap" />
        {props.authorName ? (
          <button
            type="button"
            className="chat-description__author"
            style={{ fontSize: sp(13) }}
            onClick={props.onTapAuthor}
          >
            @{viewText(props.authorName)}
          </button>
        ) : null}
      </div>
      {body}
    </section>
  );
});
