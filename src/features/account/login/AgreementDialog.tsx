/*
 * Shows the legal document named by a key in a centred sheet. The key is the only switch: a
 * non-null one is looked up and opens the sheet, null hides it. The close icon, the button and the
 * sheet itself just call onClose, so the caller must clear the key.
 */
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Sheet } from '@/ui/overlays';
import { legalDocument, type LegalDocumentKey } from './legalDocuments';
import styles from './AgreementDialog.module.css';

/** One legal document in a dialog of at most 70 % of the screen height; a tap outside closes it. */
export function AgreementDialog({ document: key, onClose }: { document: LegalDocumentKey | null; onClose: () => void }) {
  // A null key gives no document, so the sheet is hidden and has no content.
  const doc = key ? legalDocument(key) : null;
  return (
    <Sheet visible={doc !== null} position="center" label={doc?.title ?? ''} onClose={onClose} className={styles.sheet}>
      {doc ? (
        <div className={styles.document}>
          <div className={styles.head}>
            <strong className={styles.title}>{doc.title}</strong>
            <button type="button" aria-label="关闭" onClick={onClose} className={styles.close}>
              <MaterialIcon name="close" />
            </button>
          </div>
          <div className={styles.divider} />
          <div className={styles.content}>{doc.content}</div>
          <div className={styles.foot}>
            <button type="button" onClick={onClose} className={styles.understood}>
              我知道了
            </button>
          </div>
        </div>
      ) : null}
    </Sheet>
  );
}
