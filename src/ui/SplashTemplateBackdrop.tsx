import { useState, type CSSProperties } from 'react';
import { cx } from './classNames';
import { useDarkTheme } from './useDarkTheme';
import styles from './SplashTemplateBackdrop.module.css';

export interface SplashBackdropTemplate {
  name: string;
  /** a picture of the user's own, shown instead of the template's */
  customPicture?: string | null;
}

/** The template's background picture: "custom" uses the shared "background" picture. */
export function splashBackdropAsset(name: string, dark: boolean): string {
  const base = name === 'custom' ? 'background' : `${name}_bg`;
  return `${import.meta.env.BASE_URL}assets/splash/${base}${dark ? '_dark' : ''}.webp`;
}

/** The template's preview picture on the template page (the dark variant in the dark theme). */
export function splashPreviewAsset(name: string, dark: boolean): string {
  return `${import.meta.env.BASE_URL}assets/splash/${name}_preview${dark ? '_dark' : ''}.webp`;
}

type Load = 'loading' | 'shown' | 'failed';

/**
 * A picture that covers its box: shown at once when the browser already has it, otherwise faded in
 * when its first frame is ready; nothing when it fails.
 */
function CoverPicture({ src, fadeIn, testId }: { src: string; fadeIn: boolean; testId: string }) {
  const [load, setLoad] = useState<Load>('loading');
  const [instant, setInstant] = useState(false);
  if (load === 'failed') return null;
  return (
    <img
      src={src}
      alt=""
      data-testid={testId}
      data-load={load}
      ref={(img) => {
        if (img && load === 'loading' && img.complete && img.naturalWidth > 0) {
          setInstant(true);
          setLoad('shown');
        }
      }}
      onLoad={() => setLoad('shown')}
      onError={() => setLoad('failed')}
      className={cx(styles.fill, styles.picture, fadeIn && !instant && styles.fadeIn)}
    />
  );
}

/**
 * The background of a splash template preview: the template's colour at 10 % under its picture
 * (the dark variant in the dark theme), or the user's own picture over that layer.
 * `themeColor` is the template's colour; without one the app's primary colour is used.
 */
export function SplashTemplateBackdrop({ template, themeColor }: { template: SplashBackdropTemplate; themeColor?: string | null }) {
  const dark = useDarkTheme();
  const asset = splashBackdropAsset(template.name, dark);
  const custom = template.customPicture?.trim();
  return (
    <div
      className={styles.backdrop}
      style={themeColor ? ({ '--tint': themeColor } as CSSProperties) : undefined}
      data-testid="splash-backdrop"
    >
      <div className={cx(styles.fill, styles.tint)} data-part="tint" />
      <CoverPicture key={asset} src={asset} fadeIn testId="splash-backdrop-asset" />
      {custom ? <CoverPicture key={custom} src={custom} fadeIn={false} testId="splash-backdrop-custom" /> : null}
    </div>
  );
}
