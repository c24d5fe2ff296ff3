/*
 * Edits a title in local state and hands the result back through the router, without sending any
 * request. The text starts from the route argument, and the caller decides what to do with the
 * value it receives.
 */
import './archive_detail_page.css';

import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { MineTopBar } from '#/ui/widget/common/MineTopBar';
import { tr } from '#/utils/translate';

/** Edits a saved chat's title; returns the trimmed text, or nothing when left with back. */
export default function RenameArchivePage() {
  const { title = '' } = useRouteArgs('/mine/archive_list_detail/rename');
  const [text, setText] = useState(title);
  const field = useRef<HTMLTextAreaElement>(null);
  // Both the save button and the returned value use the trimmed text: "  Pier talk " goes back as
  // "Pier talk", and spaces alone keep the button disabled.
  const trimmed = text.trim();

  useEffect(() => {
    // Focus waits for the next animation frame, and the cleanup cancels it if the page unmounts
    // before then.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // The field grows with its text, from one line.
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    // The height is reset before measuring because scrollHeight is never less than the element's
    // current inner height. Without the reset the field would grow but not shrink when lines are
    // removed.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);

  return (
    <IonPage data-route="/mine/archive_list_detail/rename" className="archive-rename">
      <MineTopBar
        title={tr('mine_archive_archive_title')}
        onBack={() => Routers.back()}
        trailing={
          <button
            type="button"
            className="mine-pill"
            disabled={trimmed === ''}
            onClick={() => Routers.back(trimmed)}
          >
            {tr('moment_chat_player_settings_save')}
          </button>
        }
      />
      <div className="archive-rename__body">
        <textarea
          ref={field}
          className="archive-rename__field"
          rows={1}
          value={text}
          placeholder={tr('mine_archive_archive_title_hint')}
          aria-label={tr('mine_archive_archive_title')}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
    </IonPage>
  );
}
