import { observer } from 'mobx-react-lite';
import type { MomentModel } from '#/data/models/moment_model';
import { Routers } from '#/routers/routers';
import { h, r, w } from '#/ui/theme/design_scale';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { PagedList } from '#/ui/widget/list/PagedList';
import type { SearchSource } from './search_source';
import './search_results.css';

const keyOf = (moment: MomentModel, index: number) => moment._id ?? `#${index}`;

function MomentTile({ moment, isSecond }: { moment: MomentModel; isSecond: boolean }) {
  const open = () => {
    if (moment.character_id && moment._id)
      void Routers.toChat(moment.character_id, moment._id, { coverFileModel: moment.cover });
  };
  return (
    <button
      type="button"
      className="search-moment"
      data-testid="moment-card"
      data-moment={moment._id}
      onClick={open}
      style={{ width: w(181), height: h(isSecond ? 272 : 311), borderRadius: r(4) }}
    >
      <NetworkImageView
        url={moment.displayImage360Url}
        width="100%"
        height="100%"
        fit="cover"
        alignment="top center"
      />
      <span className="search-moment__title">{moment.title ?? ''}</span>
    </button>
  );
}

/** The moments tab: a two-column waterfall of moment cards. */
export const SearchMomentGrid = observer(function SearchMomentGrid({
  source,
}: {
  source: SearchSource<MomentModel>;
}) {
  return (
    <PagedList
      source={source}
      className="search-results__grid"
      columns={2}
      renderItem={(moment: MomentModel, index) => <MomentTile moment={moment} isSecond={index === 1} />}
      itemKey={keyOf}
      bottomInset
      onRefresh={() => source.refreshWithCursorIfAvailable()}
    />
  );
});
