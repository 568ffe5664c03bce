import { useAppState } from '../../core/appContext';
import { formatTimeAgo } from '../format';
import { regular } from '../glyph';
import { NoticeBanner } from '../NoticeBanner';

/** The banner's text for a stored copy written at `cachedAt`. */
export function offlineBannerText(cachedAt: Date, now: Date): string {
  return `Offline — showing data from ${formatTimeAgo(cachedAt, now)}. Pull down to refresh.`;
}

/** Shown above data that came from the stored copy, with the copy's age. */
export function OfflineBanner({ cachedAt }: { cachedAt: Date }) {
  const { platform } = useAppState();
  return (
    <div style={{ marginBottom: 12 }}>
      <NoticeBanner
        tone="warn"
        glyph={regular(0xf0c2)}
        text={offlineBannerText(cachedAt, platform.clock.now())}
      />
    </div>
  );
}
