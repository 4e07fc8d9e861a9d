import { MenuSheet, type MenuSheetEntry } from '@/ui/overlays';

export interface ChatMediaSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly onCamera: () => void;
  readonly onAlbum: () => void;
  /** the customer-service page lists "相册" first */
  readonly albumFirst?: boolean;
}

/** The "+" sheet: a picture from the camera or the album. An entry closes the sheet, then runs. */
export function ChatMediaSheet({ visible, onClose, onCamera, onAlbum, albumFirst = false }: ChatMediaSheetProps) {
  const pick = (run: () => void) => () => {
    onClose();
    run();
  };
  const camera: MenuSheetEntry = { key: 'camera', icon: 'camera_alt', label: '拍照', onPick: pick(onCamera) };
  const album: MenuSheetEntry = { key: 'album', icon: 'photo_library', label: '相册', onPick: pick(onAlbum) };
  return <MenuSheet visible={visible} label="发送媒体" entries={albumFirst ? [album, camera] : [camera, album]} onClose={onClose} iconGap={12} />;
}
