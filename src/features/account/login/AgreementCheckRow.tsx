/*
 * Renders a controlled consent tick beside two document links; it holds no state, so the parent
 * must pass the new value back as accepted after onChange.
 */
import { Checkbox } from 'antd-mobile';
import type { LegalDocumentKey } from './legalDocuments';
import styles from './AgreementCheckRow.module.css';

/** The agreement tick and the links to the two legal documents. */
export function AgreementCheckRow({
  accepted,
  onChange,
  onOpen,
}: {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  onOpen: (document: LegalDocumentKey) => void;
}) {
  // The links sit outside the Checkbox, so opening a document leaves the tick as it was.
  return (
    <div className={styles.row}>
      <Checkbox className={styles.checkbox} checked={accepted} onChange={(checked) => onChange(checked ?? false)}>
        <span className={styles.consent}>我已阅读并同意</span>
      </Checkbox>
      <button type="button" className={styles.link} onClick={() => onOpen('user')}>
        《用户协议》
      </button>
      <button type="button" className={styles.link} onClick={() => onOpen('privacy')}>
        《隐私政策》
      </button>
    </div>
  );
}
