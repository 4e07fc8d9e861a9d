import { CANNOT_OPEN_LINK, openConfirmedLink } from '@/ui/links';
import { showDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import styles from './externalLink.module.css';
import { openableAddress } from './webLinks';

export const EXTERNAL_LINK_TITLE = '跳转提示';
export const EXTERNAL_LINK_WARNING = '你将前往第三方网站，请注意保护个人隐私和账户安全。\n\n';

/**
 * The leave-app prompt for a link in a post or comment. It names the address exactly as it will be
 * opened (the parsed form, so a disguised host shows as what it is); an address that is not http(s)
 * is never offered.
 */
export function confirmExternalLink(address: string): void {
  const url = openableAddress(address);
  if (url === null) {
    showToast(CANNOT_OPEN_LINK);
    return;
  }
  showDialog({
    title: EXTERNAL_LINK_TITLE,
    content: (
      <div data-testid="external-link-message" className={styles.message}>
        {EXTERNAL_LINK_WARNING}
        {url.href}
      </div>
    ),
    closeOnMaskClick: true,
    actions: [
      { key: 'cancel', text: '取消', muted: true },
      { key: 'go', text: '前往', color: 'var(--color-markup-link)', onClick: () => void openConfirmedLink(url.href) },
    ],
  });
}
