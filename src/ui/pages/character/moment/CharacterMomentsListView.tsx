/*
 * Draws a character's moments as a paged list of tappable cards, with a separate header component
 * above them. The list component creates one paging source per mount and hands it to PagedList,
 * which asks that source for pages and passes each moment to MomentItem. A card shortens the
 * user-written texts before drawing them, and a tap opens the chat for the character and that
 * moment, passing the cover along. The source lives as long as the list and is disposed with it.
 */
import { useEffect, useState } from 'react';

import type { MomentModel } from '#/data/models/moment_model';
import { Routers } from '#/routers/routers';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { PagedList } from '#/ui/widget/list/PagedList';
import { cutCharacters } from '#/utils/character_cut';
import { HtmlMarkdownUtils } from '#/utils/html_markdown_utils';
import { tr } from '#/utils/translate';

import { characterMomentSource } from './character_moment_source';

const MAX_TAGS = 4;
const TITLE_LIMIT = 100;
/**
 * HTML and markdown are removed before this limit is applied, so markup does not use up the 300
 * characters.
 */
const DESCRIPTION_LIMIT = 300;

/** One moment: title, description, up to four tags and the creator, the cover fading in at the right. */
export function MomentItem({ moment, characterId }: { moment: MomentModel; characterId: string }) {
  // Six tags leave the first four. The index is part of each tag's key because a moment may repeat
  // a tag: two "a" tags become "0_a" and "1_a".
  const tags = moment.tags.slice(0, MAX_TAGS);
  const creator = moment.user?.name;
  return (
    <button
      type="button"
      className="character-moment"
      data-testid="character-moment"
      onClick={() => void Routers.toChat(characterId, moment._id ?? '', { coverFileModel: moment.cover })}
    >
      <span className="character-moment__text">
        <span className="character-moment__title">{cutCharacters(moment.title ?? '', TITLE_LIMIT, '…')}</span>
        <span className="character-moment__description">
          {cutCharacters(HtmlMarkdownUtils.removeHtmlMarkdown(moment.description), DESCRIPTION_LIMIT, '…')}
        </span>
        {tags.length > 0 && (
          <span className="character-moment__tags">
            {tags.map((tag, index) => (
              <span key={`${index}_${tag}`} className="character-moment__tag">
                {cutCharacters(tag, 20, '…')}
              </span>
            ))}
          </span>
        )}
        {creator && <span className="character-moment__creator">@{cutCharacters(creator, 40, '…')}</span>}
      </span>
      <span className="character-moment__cover">
        <NetworkImageView url={moment.displayImage1080Url} width={86} height={137} fit="cover" />
      </span>
    </button>
  );
}

/** The pinned header of the moments: the one tab, "Moment", with its mark. */
export function StickyMomentHeader() {
  return (
    <div className="character-moments__header" data-testid="character-moments-header">
      <span className="character-moments__title">{tr('character_moment')}</span>
      <span className="character-moments__mark" />
    </div>
  );
}

/** The character's moments under the pinned header, loaded page by page as the list nears its end. */
export function CharacterMomentsListView({ characterId }: { characterId: string }) {
  // The initializer runs on the first render only, so later renders keep the same source and its
  // loaded pages.
  const [source] = useState(() => characterMomentSource(characterId));
  // The effect does nothing on mount; its cleanup disposes the source when the list unmounts.
  useEffect(() => () => source.dispose(), [source]);
  return (
    <PagedList
      className="character-moments__list"
      source={source}
      pullToRefresh={false}
      gap={8}
      bottomInset={false}
      itemKey={(moment, index) => moment._id ?? `moment_${index}`}
      renderItem={(moment) => <MomentItem moment={moment} characterId={characterId} />}
    />
  );
}
