import { w } from '#/ui/theme/design_scale';
import { SkeletonBlock, SkeletonView } from '#/ui/widget/common/SkeletonBlock';

/** Chip widths in design points: a ragged run of lines like real keywords. */
const CHIP_WIDTHS = [
  [64, 88, 52, 76],
  [96, 60, 84],
  [72, 56, 100, 48],
] as const;

function SectionSkeleton({ title, lines }: { title: number; lines: number }) {
  return (
    <div className="search-section">
      <div className="search-section__header">
        <SkeletonBlock width={w(title)} height="16px" />
      </div>
      {CHIP_WIDTHS.slice(0, lines).map((line, index) => (
        <div key={index} className="discover-skeleton__chips">
          {line.map((width, chip) => (
            <SkeletonBlock key={chip} width={w(width)} height="30px" pill />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The tab's loading look: the history and the trending sections in outline. */
export function DiscoverSkeleton() {
  return (
    <SkeletonView>
      <SectionSkeleton title={120} lines={3} />
      <SectionSkeleton title={96} lines={2} />
    </SkeletonView>
  );
}
