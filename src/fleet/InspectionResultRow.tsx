import type { InspectionResult } from '../api/fleet/inspection';
import { inspectionPhotoUrl } from '../api/fleet/inspections';
import type { ApiClient } from '../api/apiClient';
import { ToneIconBadge } from '../kit/badges';
import { AuthImage } from '../kit/images/AuthImage';
import { useNavigator } from '../kit/navigation';
import { fleetGlyphs } from './fleetLook';
import { PhotoThumbnail, photoFailedPlaceholder } from './PhotoThumbnail';
import { PhotoViewer } from './PhotoViewer';
import styles from './inspectionDetail.module.css';

export interface InspectionResultRowProps {
  result: InspectionResult;
  api: ApiClient;
  inspectionId: number;
}

function badgeOf(ok: boolean | null) {
  if (ok === true) return { glyph: fleetGlyphs.check, tone: 'ok' as const };
  if (ok === false) return { glyph: fleetGlyphs.xMark, tone: 'crit' as const };
  return { glyph: fleetGlyphs.minus, tone: 'idle' as const };
}

/** One answer of a filed inspection, with its photos. */
export function InspectionResultRow({ result, api, inspectionId }: InspectionResultRowProps) {
  const navigator = useNavigator();
  const badge = badgeOf(result.ok);
  const photoOf = (photoId: number, fit: 'cover' | 'contain') => (
    <AuthImage
      url={inspectionPhotoUrl(api, inspectionId, photoId)}
      label=""
      fit={fit}
      placeholder={photoFailedPlaceholder()}
    />
  );
  const openViewer = (index: number) => {
    void navigator.push(
      <PhotoViewer
        title={result.item ?? 'Photo'}
        images={result.photoIds.map((id) => photoOf(id, 'contain'))}
        firstIndex={index}
      />,
    );
  };
  return (
    <div className={styles.resultRow}>
      <ToneIconBadge glyph={badge.glyph} tone={badge.tone} size={26} />
      <div className={styles.resultText}>
        <div className={styles.itemName}>{result.item ?? 'Checklist item'}</div>
        {result.notes !== null && result.notes !== '' && (
          <div className={result.ok === false ? styles.notesFailed : styles.notes}>
            {result.notes}
          </div>
        )}
        {result.photoIds.length > 0 && (
          <div className={styles.photos}>
            {result.photoIds.map((photoId, index) => (
              <PhotoThumbnail
                key={photoId}
                image={photoOf(photoId, 'cover')}
                label={`Photo ${index + 1} of ${result.item ?? 'the failed item'}`}
                onTap={() => openViewer(index)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
