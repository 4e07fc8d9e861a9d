/*
 * Draws an account's status as an animation, a title and description lines, with a button that
 * checks it again. The route's code only feeds the hook, and what is drawn follows the code the
 * hook returns, so a check can change the page without a new route.
 */
import { LottieAsset } from '@/ui/LottieAsset';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { statusAnimation, statusDescription, statusTitle, UNDER_REVIEW_CODE, useAccountStatusCheck } from '@/features/account';
import styles from './AccountStatusPage.module.css';

/** Why the account may not enter the app (under review, rejected, disabled), and a way to ask again. */
export function AccountStatusPage({ code: routeCode, banTime }: { code: string; banTime?: string }) {
  // The prop is renamed so that code below means the current status, which may differ from the one
  // in the address.
  const { code, checking, check } = useAccountStatusCheck(routeCode);
  return (
    <main data-page="AccountStatusPage" className={styles.page}>
      <div className={styles.animation}>
        <LottieAsset name={statusAnimation(code)} loop={code === UNDER_REVIEW_CODE} label={statusTitle(code)} />
      </div>
      <h1 className={styles.title}>{statusTitle(code)}</h1>
      <div data-testid="status-description" className={styles.description}>
        {statusDescription(code, banTime).map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      <PrimaryButton busy={checking} busyLabel="检查中" marginTop={36} onClick={() => void check()}>
        检查状态
      </PrimaryButton>
    </main>
  );
}
