import { sp } from './size';
import './spinner.css';

/**
 * A small CSS progress ring. The first screens use it instead of antd-mobile's spinner, whose
 * spring animation library would otherwise ride in the start-up bundle.
 */
export function Spinner({ size = sp(32), color = 'var(--color-primary, #FF6B9C)' }: { size?: string; color?: string }) {
  return <span className="app-spinner" role="progressbar" aria-label="加载中" style={{ ['--spinner-size' as string]: size, color }} />;
}
