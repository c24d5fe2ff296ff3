import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { GenerationHistoryItem } from '#/data/models/generation_history_item';
import { Routers } from '#/routers/routers';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';
import { PageTitleBar } from '#/ui/widget/common/PageTitleBar';
import type { GenerateController2 } from './generate_controller';
import { useGenerateController } from './generator_binding';
import './generator_page.css';

const Preview = observer(function Preview({ controller }: { controller: GenerateController2 }) {
  const item = controller.selectedHistoryItem;
  if (!item) return <div className="generator-page__preview" />;
  return (
    <div className="generator-page__preview" data-testid="generation-preview" data-status={item.status}>
      {item.isLoading && <IonSpinner name="crescent" />}
      {item.isFailed && (
        <p className="generator-page__failure">{viewText(item.error) || tr('generator_generate_failed')}</p>
      )}
      {item.isSuccess && item.url !== '' && <img src={item.url} alt={viewText(item.prompt)} />}
    </div>
  );
});

const Tile = observer(function Tile({
  controller,
  item,
}: {
  controller: GenerateController2;
  item: GenerationHistoryItem;
}) {
  const selected = controller.selectedHistoryItem?.id === item.id;
  return (
    <button
      type="button"
      className="generator-page__tile"
      data-testid="history-tile"
      data-status={item.status}
      aria-pressed={selected}
      aria-label={viewText(item.prompt) || tr('generator_generate')}
      onClick={() => controller.updateSelectedHistoryItem(item)}
    >
      {item.isLoading && <IonSpinner name="crescent" />}
      {item.isSuccess && item.url !== '' && <img src={item.url} alt="" />}
    </button>
  );
});

const History = observer(function History({ controller }: { controller: GenerateController2 }) {
  const source = controller.historySource;
  return (
    <div className="generator-page__history" data-testid="history-strip">
      {source.items.map((item) => (
        <Tile key={item.id} controller={controller} item={item} />
      ))}
    </div>
  );
});

const References = observer(function References({ controller }: { controller: GenerateController2 }) {
  return (
    <div className="generator-page__references">
      {controller.referenceImages.map((reference, index) => (
        <div key={reference.key} className="generator-page__reference" data-testid="reference-thumb">
          {reference.thumbnail && <img src={reference.thumbnail} alt="" />}
          {reference.uploading && <IonSpinner name="crescent" />}
          <button
            type="button"
            className="generator-page__remove"
            aria-label={tr('character_comment_remove_image')}
            onClick={() => controller.removeReferenceImage(index)}
          >
            ×
          </button>
        </div>
      ))}
      {controller.canAddMoreReferenceImages && (
        <button
          type="button"
          className="generator-page__add"
          aria-label={tr('character_comment_add_image')}
          onClick={() => void controller.pickImage()}
        >
          +
        </button>
      )}
    </div>
  );
});

const Input = observer(function Input({ controller }: { controller: GenerateController2 }) {
  const prompt = controller.promptController;
  return (
    <div className="generator-page__input">
      <References controller={controller} />
      <textarea
        className="generator-page__prompt"
        rows={4}
        aria-label={tr('generator_describe_your_idea')}
        placeholder={tr('generator_describe_your_idea')}
        value={prompt.text}
        onChange={(event) => prompt.setText(event.target.value)}
      />
      <button
        type="button"
        className="generator-page__generate"
        disabled={!controller.canGenerate}
        onClick={() => void (controller.isVideo ? controller.onGenerateVideo() : controller.onGenerate())}
      >
        {tr('generator_generate')}
      </button>
    </div>
  );
});

/** The generation page: the preview, the history strip and the input. */
export default observer(function GeneratorPage() {
  const controller = useGenerateController();
  useEffect(() => void controller.historySource.load(), [controller]);
  return (
    <IonPage data-route="/generator" className="generator-page">
      <PageTitleBar
        title={tr(controller.isVideo ? 'generator_video_generate' : 'generator_page_title')}
        onBack={() => Routers.back()}
      />
      <IonContent className="generator-page__content">
        <Preview controller={controller} />
        {controller.showSelectButton && (
          <button
            type="button"
            className="generator-page__select"
            disabled={!controller.canSelect}
            onClick={() => controller.selectCurrentImage()}
          >
            {tr('generator_select')}
          </button>
        )}
        <History controller={controller} />
        <Input controller={controller} />
      </IonContent>
    </IonPage>
  );
});
