import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { SplashTemplateBackdrop } from '@/ui/SplashTemplateBackdrop';
import { isCustomTemplate, splashGreetingThemeColor, type SplashDisplay } from '../model/displayRecords';
import { SplashBrandView } from './SplashBrandView';
import styles from './SplashPreviewPage.module.css';

const FILE_SCHEME = 'file://';

/** The ease of the countdown ring (cubic 0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  // Solve the curve's x(u) = x by bisection, then read y(u).
  let lo = 0;
  let hi = 1;
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u * 0.58 + u * u * u;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return 3 * (1 - u) * u * u + u * u * u;
}

/** A custom campaign's picture: a local one ("file://" before a held file's path) or a stored one. */
function CustomPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || address === '') return <SplashBrandView />;
  if (address.startsWith(FILE_SCHEME)) {
    return <img className={styles.fill} src={address.slice(FILE_SCHEME.length)} alt="" data-testid="splash-local-picture" onError={() => setFailed(true)} />;
  }
  return (
    <NetworkImageView
      url={address}
      fit="cover"
      width="100%"
      height="100%"
      className={styles.fill}
      placeholder={<SplashBrandView />}
      errorView={<SplashBrandView />}
    />
  );
}

function CountdownRing({ seconds }: { seconds: number }) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const t = seconds > 0 ? (now - started) / (seconds * 1000) : 1;
      setProgress(easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [seconds]);
  return (
    <svg className={styles.ring} viewBox="0 0 40 40" data-testid="splash-countdown">
      <circle className={styles.track} cx="20" cy="20" r="17" />
      <circle className={styles.arc} cx="20" cy="20" r="17" pathLength={1} style={{ '--progress': progress } as CSSProperties} />
    </svg>
  );
}

/**
 * A campaign as the splash shows it (and as its preview shows it): a letter on the template's
 * background, or the custom picture, with the close control and, when it closes by itself, the
 * countdown ring. `onFinish` runs once, by the countdown's end or the user's tap.
 */
export function SplashPreviewPage({ display, onFinish }: { display: SplashDisplay; onFinish: () => void }) {
  const finished = useRef(false);
  const latest = useRef(onFinish);
  latest.current = onFinish;
  const closeSplashOnce = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    latest.current();
  }, []);
  const autoClose = display.auto_close === true;
  const countdown = Math.max(0, display.close_countdown);

  useEffect(() => {
    if (!autoClose) return undefined;
    const timer = setTimeout(closeSplashOnce, countdown * 1000);
    return () => clearTimeout(timer);
  }, [autoClose, countdown, closeSplashOnce]);

  const template = display.template;
  const greeting = display.content;
  const colour = splashGreetingThemeColor(template);
  return (
    <div className={styles.page} data-testid="splash-campaign" style={{ '--greeting': colour } as CSSProperties}>
      {isCustomTemplate(template) ? (
        <CustomPicture address={greeting?.content ?? ''} />
      ) : (
        <>
          <div className={styles.fill}>
            <SplashTemplateBackdrop
              template={{ name: template?.type || 'general', customPicture: template?.background_image || null }}
              themeColor={template ? colour : 'transparent'}
            />
          </div>
          {template ? (
            <div className={styles.letter}>
              <div className={styles.label}>To:</div>
              <div className={styles.name}>{greeting?.recipient_name ?? ''}</div>
              <div className={styles.content}>{greeting?.content ?? ''}</div>
              <div className={styles.labelEnd}>From:</div>
              <div className={styles.nameEnd}>{greeting?.sender_name ?? ''}</div>
            </div>
          ) : null}
        </>
      )}
      <button type="button" className={styles.close} aria-label="关闭" onClick={closeSplashOnce}>
        {autoClose ? <CountdownRing seconds={countdown} /> : null}
        {/* Drawn here rather than from the icon font, which the start-up need not load. */}
        <svg className={styles.closeIcon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6 L18 18 M18 6 L6 18" />
        </svg>
      </button>
    </div>
  );
}
