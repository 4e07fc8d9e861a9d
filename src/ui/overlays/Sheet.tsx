import { CenterPopup, Popup } from 'antd-mobile';
import type { ReactNode } from 'react';

export interface SheetProps {
  readonly visible: boolean;
  /** the edge it slides in from; 'center' floats it in the middle */
  readonly position?: 'bottom' | 'left' | 'right' | 'top' | 'center';
  /** a tap outside, or the system back gesture */
  readonly onClose: () => void;
  /** the class of the sheet's own box (its size and look) */
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A panel over the current page: a bottom sheet, a side drawer or a centred box, on a dimmed
 * mask. Its content is built while it is shown and dropped when it closes.
 */
export function Sheet({ visible, position = 'bottom', onClose, className, children }: SheetProps) {
  if (position === 'center') {
    return (
      <CenterPopup visible={visible} onMaskClick={onClose} onClose={onClose} destroyOnClose bodyClassName={className}>
        {children}
      </CenterPopup>
    );
  }
  return (
    <Popup visible={visible} position={position} onMaskClick={onClose} onClose={onClose} destroyOnClose bodyClassName={className}>
      {children}
    </Popup>
  );
}
