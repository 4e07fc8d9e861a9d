import { CenterPopup } from 'antd-mobile';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { h, r, sp, w } from '@/ui/size';
import { iconButton } from './LoginTextField';
import { legalDocument, type LegalDocumentKey } from './legalDocuments';

/** One legal document in a dialog of at most 70 % of the screen height. */
export function AgreementDialog({ document: key, onClose }: { document: LegalDocumentKey | null; onClose: () => void }) {
  const doc = key ? legalDocument(key) : null;
  return (
    <CenterPopup visible={doc !== null} onMaskClick={onClose} destroyOnClose>
      {doc ? (
        <div role="dialog" aria-label={doc.title} style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh', width: w(320), borderRadius: r(16), background: 'var(--color-overlay, #FFFFFF)' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)} ${w(16)}` }}>
            <strong style={{ flex: 1, fontSize: sp(16), color: 'var(--color-text, #442B2D)' }}>{doc.title}</strong>
            <button type="button" aria-label="关闭" onClick={onClose} style={iconButton}>
              <MaterialIcon name="close" size={sp(20)} color="var(--color-text-secondary, #9E9E9E)" />
            </button>
          </div>
          <div style={{ height: 1, background: 'var(--color-outline, #EEEEEE)' }} />
          <div style={{ flex: 1, overflowY: 'auto', padding: `${h(12)} ${w(16)}`, whiteSpace: 'pre-wrap', lineHeight: 1.6, fontSize: sp(13), color: 'var(--color-text, #442B2D)' }}>
            {doc.content}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(10)} 0 ${h(14)}` }}>
            <button
              type="button"
              onClick={onClose}
              style={{ border: 'none', borderRadius: r(20), padding: `${h(8)} ${w(32)}`, background: 'var(--color-button-bg, #FF6B9C)', color: 'var(--color-button-fg, #FDFAF4)', fontSize: sp(14) }}
            >
              我知道了
            </button>
          </div>
        </div>
      ) : null}
    </CenterPopup>
  );
}
