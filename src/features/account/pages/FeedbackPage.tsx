/*
 * Lays out a static page with an introduction, two ways to reach support and a list of what a
 * useful report contains. Nothing is typed or sent from the page itself: the email row hands the
 * address to the clipboard, and the other contact is left to `CustomerServiceRow`. The first and
 * last blocks share `Card`, while the contact block between them builds its own frame.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ReactNode } from 'react';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { SettingsRow } from '@/ui/settings/SettingsSection';
import { TitledPage } from '@/ui/settings/TitledPage';
import { h, r, sp, w } from '@/ui/size';
import { showToast } from '@/ui/toast';
import { CustomerServiceRow } from '../help/CustomerServiceRow';
import { SUPPORT_EMAIL } from '../help/support';

/**
 * Each line also serves as its React key below, so two equal lines would clash. The bullet is part
 * of the text because the lines are drawn in plain divs.
 */
const SUGGESTIONS = [
  '• 问题描述：详细描述遇到的问题或建议',
  '• 操作步骤：重现问题的具体步骤',
  '• 设备信息：手机型号、系统版本等',
  '• 截图说明：如有必要，请提供相关截图',
  '• 联系方式：便于我们回复您的反馈',
];

/** Copies the support address; no mail app is opened. */
function copyFeedbackEmail(): void {
  void Clipboard.write({ string: SUPPORT_EMAIL }).catch(() => {});
  showToast('邮箱地址已复制到剪贴板');
}

/**
 * Text size, line height and colour are set on the wrapper around `children`, so a bare string, as
 * in the first card, looks the same as the separate elements in the last.
 */
function Card({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section style={{ margin: `${h(12)} ${w(16)} 0`, padding: `${h(16)} ${w(16)}`, borderRadius: r(12), background: 'var(--color-surface-variant, #FAFAFA)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: h(8) }}>
        <MaterialIcon name={icon} size={sp(20)} color="var(--color-primary, #FF6B9C)" />
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 700, color: 'var(--color-text, #442B2D)' }}>{title}</h2>
      </div>
      <div style={{ fontSize: sp(14), lineHeight: 1.5, color: 'var(--color-text, #442B2D)' }}>{children}</div>
    </section>
  );
}

/**
 * The email row's subtitle and `copyFeedbackEmail` both use `SUPPORT_EMAIL`, so the address shown
 * and the one copied cannot drift apart.
 */
export function FeedbackPage() {
  return (
    <TitledPage name="FeedbackPage" title="意见反馈">
      <Card icon="chat" title="意见反馈说明">
        我们非常重视您的意见和建议，您的反馈将帮助我们不断改进产品和服务。请通过以下方式联系我们：
      </Card>
      <section style={{ margin: `${h(16)} ${w(16)} 0` }}>
        <h2 style={{ margin: `0 0 ${h(8)}`, fontSize: sp(16), fontWeight: 700, color: 'var(--color-text, #442B2D)' }}>联系方式</h2>
        <div style={{ borderRadius: r(12), border: '1px solid var(--color-outline, #EEEEEE)', overflow: 'hidden' }}>
          <SettingsRow icon="email" title="邮箱反馈" subtitle={SUPPORT_EMAIL} onPress={copyFeedbackEmail} />
        </div>
        <div style={{ marginTop: h(8), borderRadius: r(12), overflow: 'hidden', background: 'var(--color-surface-variant, #FAFAFA)' }}>
          <CustomerServiceRow iconColor="var(--color-primary, #FF6B9C)" />
        </div>
      </section>
      <Card icon="lightbulb" title="反馈建议">
        <p style={{ margin: `0 0 ${h(6)}` }}>为了更好地帮助您解决问题，建议您在反馈时提供以下信息：</p>
        {SUGGESTIONS.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </Card>
      <div style={{ height: h(32) }} />
    </TitledPage>
  );
}
