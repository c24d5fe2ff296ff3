/*
 * Draws the form with which a user claims a reward for a post: picked screenshots, a view range
 * and a link. The fields live in one ShareRewardController; the cards are observers that read it
 * and pass taps and typing back to it. Submitting is a single call on that controller, which
 * checks the form, uploads the pictures, sends the claim and closes the page through the functions
 * supplied here. Rewards and selectable ranges are both drawn from VIEW_COUNT_OPTIONS, so the two
 * lists stay in step.
 */
import '#/ui/widget/common/settings_bar.css';
import '#/ui/widget/common/icon_button.css';
import '#/ui/pages/balance/balance_page.css';
import './share_reward_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';

import { Assets } from '#/generated/assets';
import type { PickedFile } from '#/platform/pickers';
import { AppPickers } from '#/platform/pickers';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { AppColors } from '#/ui/theme/app_theme';
import { BackButton } from '#/ui/widget/common/BackButton';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { ImagePreviewPage, ImageSourceType } from '#/ui/widget/image/ImagePreviewPage';
import { MessageBar } from '#/utils/message_bar';
import { tr } from '#/utils/translate';

import type { ShareRewardDeps } from './share_reward_controller';
import { ShareRewardController } from './share_reward_controller';
import { VIEW_COUNT_OPTIONS } from './view_count_option';

/** The fixed label of the submit button, the same in every interface language. */
const SUBMIT_LABEL = '提交';

/**
 * Connects the controller to the platform and the router. It leaves out the optional wait, so the
 * controller falls back to its own setTimeout pause before closing.
 */
function shareRewardDeps(): ShareRewardDeps {
  return {
    userApi: async () => (await readyNetworkService()).userApi,
    // No limit is handed to the picker, so it may return more than fits; the controller cuts the
    // result to the free places.
    pickImages: () => AppPickers.get().pickMultiImage({}),
    showBar: (title, message) => MessageBar.show(title, message),
    // The flag travels back with the navigation, so the page that opened this one can learn that a
    // claim was sent.
    close: (submitted) => Routers.back(submitted),
    openHistory: () => void Routers.push('/submission_history'),
    // The images keep their order through the map, so the index of the tapped thumbnail also
    // points to the right picture in the viewer.
    preview: (images, index) =>
      ImagePreviewPage.open({
        images: images.map((image) => URL.createObjectURL(image.blob)),
        initialIndex: index,
        sourceType: ImageSourceType.file,
      }),
  };
}

/** A picked screenshot, drawn from its bytes for as long as it is shown. */
function Thumbnail({
  image,
  onOpen,
  onRemove,
}: {
  /**
   * The memo below depends on the identity of this object. The controller's list is observed
   * shallowly and hands out the picked objects themselves, so the identity holds between renders.
   */
  image: PickedFile;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // One object URL per picked file. Without the memo each render would create another URL and make
  // the image load again.
  const url = useMemo(() => URL.createObjectURL(image.blob), [image]);
  // The cleanup runs when the URL changes and when the thumbnail goes away. An object URL keeps
  // its blob in memory until it is revoked, so removing a screenshot also lets go of its bytes.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="share-reward__thumb" data-testid="share-reward-thumb">
      <button
        type="button"
        className="share-reward__thumb-open"
        aria-label={tr('common_image_viewer')}
        onClick={onOpen}
      >
        <img src={url} alt="" />
      </button>
      <button
        type="button"
        className="share-reward__thumb-remove"
        aria-label={tr('common_delete')}
        onClick={onRemove}
      >
        {Assets.images.svg.close.svg({ width: 10, height: 10, color: AppColors.white })}
      </button>
    </div>
  );
}

/**
 * Shows one wide add tile while nothing is picked, and otherwise a grid with a small add tile at
 * its end.
 */
const ImagePicker = observer(function ImagePicker({ controller }: { controller: ShareRewardController }) {
  const images = controller.selectedImages;
  // Both tile shapes start the same pick. A failure is reported inside pickImages, so the promise
  // can be dropped here.
  const addTile = (wide: boolean) => (
    <button
      type="button"
      className={wide ? 'share-reward__add share-reward__add--wide' : 'share-reward__add'}
      aria-label={tr('share_reward_attachment_title')}
      onClick={() => void controller.pickImages()}
    >
      {Assets.images.svg.galleryAdd.svg({ width: 24, height: 24, color: AppColors.white60 })}
    </button>
  );
  if (images.length === 0) return addTile(true);
  // The add tile stays up to 7 images and disappears at 8, the controller's maximum. Keys join
  // name and position, so two files with the same name don't collide. Removing the first of
  // "a.png#0" and "b.png#1" turns the second into "b.png#0", which mounts a new thumbnail with a
  // new URL.
  return (
    <div className="share-reward__grid">
      {images.map((image, index) => (
        <Thumbnail
          key={`${image.name}#${index}`}
          image={image}
          onOpen={() => controller.previewImage(index)}
          onRemove={() => controller.removeImage(index)}
        />
      ))}
      {images.length < controller.maxImages && addTile(false)}
    </div>
  );
});

/**
 * An option counts as chosen when it is the very object held by the controller, so selectViewCount
 * must receive an entry of VIEW_COUNT_OPTIONS and not a copy. With nothing selected yet, no radio
 * is checked.
 */
const ViewCountCard = observer(function ViewCountCard({ controller }: { controller: ShareRewardController }) {
  return (
    <section className="share-reward__card">
      <h2 className="share-reward__card-title" id="share-reward-views">
        {tr('share_reward_view_count_title')}
      </h2>
      <div className="share-reward__options" role="radiogroup" aria-labelledby="share-reward-views">
        {VIEW_COUNT_OPTIONS.map((option) => (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={controller.selectedViewCount === option}
            className="share-reward__option"
            onClick={() => controller.selectViewCount(option)}
          >
            <span className="share-reward__radio" aria-hidden="true" />
            {option.label}
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * The text is stored as the input reports it, so a half-typed link raises no error. Trimming and
 * the check for an http or https address wait until submit. No form element surrounds the input,
 * so the browser's own check of the url type does not hold back a submission.
 */
const PostLinkCard = observer(function PostLinkCard({ controller }: { controller: ShareRewardController }) {
  return (
    <section className="share-reward__card">
      <h2 className="share-reward__card-title">{tr('share_reward_post_link_title')}</h2>
      <input
        className="balance-field share-reward__link"
        type="url"
        inputMode="url"
        value={controller.postLink}
        placeholder={tr('share_reward_post_link_hint')}
        aria-label={tr('share_reward_post_link_title')}
        onChange={(event) => controller.setPostLink(event.target.value)}
      />
    </section>
  );
});

/** A claim for a post about the app: screenshots as proof, the views it reached, and its link. */
export default function ShareRewardPage() {
  // The factory gives the controller its dependencies once, at creation; later renders work on the
  // controller that the hook returns.
  const controller = useTaggedController(
    ShareRewardController,
    undefined,
    () => new ShareRewardController(shareRewardDeps()),
  );
  // The submit button stays enabled throughout. An incomplete form is answered with a toast naming
  // the first missing part, and a press during a running submission is ignored by the controller.
  // The footer sits outside IonContent, so the button does not scroll away with the cards.
  return (
    <IonPage data-route="/share_reward" className="balance-page">
      <header className="settings-bar">
        <BackButton />
        <h1 className="settings-bar__title share-reward__bar-title">{tr('share_reward_title')}</h1>
        <button
          type="button"
          className="balance-text-action"
          onClick={() => controller.viewSubmissionHistory()}
        >
          {tr('share_reward_submission_history')}
        </button>
      </header>
      <IonContent className="balance-page__content">
        <div className="share-reward">
          <div className="share-reward__head">
            {Assets.images.shareRewardHead.image({ fit: 'cover', className: 'share-reward__head-image' })}
            <p className="share-reward__head-text">{tr('share_reward_header_text')}</p>
          </div>
          <section className="share-reward__card">
            <h2 className="share-reward__card-title">{tr('share_reward_reward_title')}</h2>
            <ul className="share-reward__rewards">
              {VIEW_COUNT_OPTIONS.map((option) => (
                <li key={option.value}>
                  {`· ${tr(option.rangeKey)} — ${option.reward}`}
                  {Assets.images.orvu.image({ width: 14, height: 14 })}
                </li>
              ))}
            </ul>
            <p className="share-reward__dim">{tr('share_reward_invite_reminder')}</p>
          </section>
          <section className="share-reward__card">
            <h2 className="share-reward__card-title">{tr('share_reward_guidelines_title')}</h2>
            {(
              [
                'share_reward_guideline_1',
                'share_reward_guideline_2',
                'share_reward_guideline_3',
                'share_reward_guideline_4',
              ] as const
            ).map((key) => (
              <p key={key} className="share-reward__line">
                {tr(key)}
              </p>
            ))}
          </section>
          <section className="share-reward__card">
            <h2 className="share-reward__card-title">{tr('share_reward_attachment_title')}</h2>
            <p className="share-reward__dim">{tr('share_reward_attachment_desc')}</p>
            <ImagePicker controller={controller} />
          </section>
          <ViewCountCard controller={controller} />
          <PostLinkCard controller={controller} />
        </div>
      </IonContent>
      <div className="share-reward__footer">
        <button type="button" className="share-reward__submit" onClick={() => void controller.submit()}>
          {SUBMIT_LABEL}
        </button>
      </div>
    </IonPage>
  );
}
