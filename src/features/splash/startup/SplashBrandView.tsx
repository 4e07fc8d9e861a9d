import styles from './SplashBrandView.module.css';

export const BRAND_NAME = 'Lumavex';
export const BRAND_SLOGAN = 'A gentle place to shine together';

/** The brand splash: the logo tinted in the accent, the product name and the slogan. */
export function SplashBrandView() {
  return (
    <div className={styles.brand} data-testid="splash-brand">
      <div className={styles.logo} role="img" aria-label={BRAND_NAME} />
      <div className={styles.name}>{BRAND_NAME}</div>
      <div className={styles.slogan}>{BRAND_SLOGAN}</div>
    </div>
  );
}
