import { Checkbox } from 'antd-mobile';
import { h, sp, w } from '@/ui/size';
import type { LegalDocumentKey } from './legalDocuments';

const link = { border: 'none', background: 'transparent', padding: 0, color: '#2196F3', fontSize: sp(12), cursor: 'pointer' } as const;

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
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: w(2), margin: `${h(12)} 0`, fontSize: sp(12) }}>
      <Checkbox checked={accepted} onChange={(checked) => onChange(checked ?? false)} style={{ '--icon-size': sp(16), '--font-size': sp(12), '--gap': w(6) }}>
        <span style={{ color: 'var(--color-text-secondary, rgba(68, 43, 45, 0.6))' }}>我已阅读并同意</span>
      </Checkbox>
      <button type="button" style={link} onClick={() => onOpen('user')}>
        《用户协议》
      </button>
      <button type="button" style={link} onClick={() => onOpen('privacy')}>
        《隐私政策》
      </button>
    </div>
  );
}
