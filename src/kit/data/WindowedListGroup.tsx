import type { ReactNode } from 'react';
import { ContentCard } from '../ContentCard';
import styles from '../ListRow.module.css';
import { WindowedList, type RowKey } from './WindowedList';

export interface WindowedListGroupProps<R> {
  items: readonly R[];
  itemKey: (item: R, index: number) => RowKey;
  /** The row of one item, normally a `ListRow`. */
  renderRow: (item: R, index: number) => ReactNode;
  estimatedRowHeight: number;
}

/**
 * `ListGroup` for lists that may hold thousands of rows: the same card and dividers, with only the
 * rows on screen rendered.
 */
export function WindowedListGroup<R>({
  items,
  itemKey,
  renderRow,
  estimatedRowHeight,
}: WindowedListGroupProps<R>) {
  return (
    <ContentCard padding={0}>
      <WindowedList
        items={items}
        itemKey={itemKey}
        estimatedItemHeight={estimatedRowHeight}
        renderItem={(item, index) => (
          <>
            {index > 0 && <div className={styles.divider} role="separator" />}
            {renderRow(item, index)}
          </>
        )}
      />
    </ContentCard>
  );
}
