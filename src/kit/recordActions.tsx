import styles from './dialogs.module.css';
import { regular, solid } from './glyph';
import { KvButton } from './KvButton';

// Apart from the dialogs, which the first page needs: only the record pages, loaded later, show these.

const penGlyph = solid(0xf304);
const trashGlyph = regular(0xf2ed);

export interface EditDeleteActionsProps {
  onEdit?: () => void;
  onDelete?: () => void;
  editLabel?: string;
  /** "Remove" where the record is taken off a list rather than deleted. */
  deleteLabel?: string;
}

/** The Edit and Delete buttons under a record, each only when its action is given. */
export function EditDeleteActions({
  onEdit,
  onDelete,
  editLabel = 'Edit',
  deleteLabel = 'Delete',
}: EditDeleteActionsProps) {
  return (
    <div className={styles.recordActions}>
      {onEdit && (
        <div className={styles.recordAction}>
          <KvButton
            testId="record-edit"
            label={editLabel}
            kind="outline"
            glyph={penGlyph}
            expand
            onPress={onEdit}
          />
        </div>
      )}
      {onDelete && (
        <div className={styles.recordAction}>
          <KvButton
            testId="record-delete"
            label={deleteLabel}
            kind="crit"
            glyph={trashGlyph}
            expand
            onPress={onDelete}
          />
        </div>
      )}
    </div>
  );
}
