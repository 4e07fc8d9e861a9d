import type { PageContext } from '@/core/navigation';
import type { PickedMedia } from '@/features/media';
import type { PublishBloc } from '../PublishBloc';

export type PanelMode = 'system' | 'emoji';
export type EditorMode = 'create' | 'edit';

/** What the editor needs of its holder. */
export type EditorHolder = Pick<PublishBloc, 'add' | 'request' | 'state' | 'subscribe' | 'isClosed'>;

/** The media pickers the editor uses (tests give their own). */
export interface EditorMediaPickers {
  pickFromGallery(multiple: boolean, page: PageContext): Promise<PickedMedia[]>;
  pickVideo(page: PageContext): Promise<PickedMedia[]>;
  /** the plain image picker, when the gallery fails */
  pickImages?(multiple: boolean, page: PageContext): Promise<PickedMedia[]>;
}
