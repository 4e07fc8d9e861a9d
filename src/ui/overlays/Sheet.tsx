import type { ReactNode } from 'react';
import { usePageVisible } from '@/core/navigation';
import { OverlayFrame, type OverlayPosition } from './OverlayFrame';

export interface SheetProps {
  readonly visible: boolean;
  /** the edge it slides in from; 'center' floats it in the middle */
  readonly position?: OverlayPosition;
  /** its name for screen readers */
  readonly label: string;
  /** a tap outside, Escape or back */
  readonly onClose: () => void;
  /** false: only its own controls close it (a tap outside, Escape and back do nothing) */
  readonly dismissible?: boolean;
  /** the class of the sheet's own box (its size and look) */
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A panel over the current page: a bottom sheet, a side drawer or a centred box, on a dimmed
 * mask. It belongs to its page: hidden while another page covers it, gone with the page. Its
 * content is built while it is shown and dropped when it closes.
 */
export function Sheet({ visible, position = 'bottom', label, onClose, dismissible = true, className, children }: SheetProps) {
  const pageShown = usePageVisible();
  return (
    <OverlayFrame visible={visible && pageShown} position={position} label={label} dismissible={dismissible} onDismiss={onClose} className={className}>
      {children}
    </OverlayFrame>
  );
}
