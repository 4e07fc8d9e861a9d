/*
 * Tells the user how to send feedback: an introduction, the contact rows and hints on what to
 * include. The email row copies the support address through copyFeedbackEmail, while the customer
 * service row gets only a colour from here. Card frames the introduction and the hints; the
 * contacts have their own section.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ReactNode } from 'react';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { SettingsRow } from '@/ui/settings/SettingsSection';
import { TitledPage } from '@/ui/settings/TitledPage';
import { showToast } from '@/ui/toast';
import { CustomerServiceRow, SUPPORT_EMAIL } from '@/features/account';
import styles from './FeedbackPage.module.css';

/**
 * Each line is also its own React key when the list is drawn, so no two may be equal.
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
 * The body takes plain text as well as elements: the introduction passes a string, the hints a
 * paragraph followed by a div per line.
 */
function Card({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      <div className={styles.cardHead}>
        <MaterialIcon name={icon} />
        <h2 className={styles.heading}>{title}</h2>
      </div>
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}

export function FeedbackPage() {
  return (
    <TitledPage name="FeedbackPage" title="意见反馈">
      <Card icon="chat" title="意见反馈说明">
        我们非常重视您的意见和建议，您的反馈将帮助我们不断改进产品和服务。请通过以下方式联系我们：
      </Card>
      <section className={styles.contacts}>
        <h2 className={styles.heading}>联系方式</h2>
        <div className={styles.emailBox}>
          <SettingsRow icon="email" title="邮箱反馈" subtitle={SUPPORT_EMAIL} onPress={copyFeedbackEmail} />
        </div>
        <div className={styles.serviceBox}>
          <CustomerServiceRow iconColor="var(--color-primary)" />
        </div>
      </section>
      <Card icon="lightbulb" title="反馈建议">
        <p className={styles.request}>为了更好地帮助您解决问题，建议您在反馈时提供以下信息：</p>
        {SUGGESTIONS.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </Card>
      <div className={styles.end} />
    </TitledPage>
  );
}
