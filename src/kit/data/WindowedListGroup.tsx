/*
 * Wraps `WindowedList` in a card without padding and draws the divider inside the row, above its
 * content, so that the measured height includes it. The first row has none.
 */
import type { ReactNode } from 'react';
import { ContentCard } from '../ContentCard';
import styles from '../ListRow.module.css';
import { WindowedList, type RowKey } from './WindowedList';

export interface WindowedListGroupProps<R> {
  items: readonly R[];
  itemKey: (item: R, index: number) => RowKey;
  renderItem: (item: R, index: number) => ReactNode;
  estimatedItemHeight: number;
}

/** A `ListGroup` for registers of thousands: one card, dividers, only the rows on screen built. */
export function WindowedListGroup<R>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
}: WindowedListGroupProps<R>) {
  // The wrapped `renderItem` is new on each render here, so the drawn rows are rebuilt then; a
  // scroll re-renders only the inner list and keeps them.
  return (
    <ContentCard padding={0}>
      <WindowedList
        items={items}
        itemKey={itemKey}
        estimatedItemHeight={estimatedItemHeight}
        renderItem={(item, index) => (
          <>
            {index > 0 && <div className={styles.divider} role="separator" />}
            {renderItem(item, index)}
          </>
        )}
      />
    </ContentCard>
  );
}
