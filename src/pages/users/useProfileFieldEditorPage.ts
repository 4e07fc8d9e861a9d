import { useMemo, useState } from 'react';
import { useBloc, useBlocState, useFirstLoad } from '@/core/bloc';
import { safePop, usePageContext } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import {
  birthDateBounds,
  CurrentUserProfileBloc,
  profileUserOf,
  dateText,
  FIELD_LIMITS,
  filterNicknameInput,
  nicknameChangeAllowed,
  nicknameLimitMessage,
  parseDateValue,
  TAG_FIELD_KEYS,
  tagsAfterSave,
  validateProfileField,
} from '@/features/users';
import type { FieldEditorResult } from './EditProfilePage';

const PICK_DATE_TEXT = '请选择日期';

export interface ProfileFieldEditorProps {
  readonly id: number;
  readonly label: string;
  /** the record's key the field edits */
  readonly tagKey: string;
  readonly value: string;
  readonly type: string;
  readonly options: readonly string[];
}

/**
 * One field's editor: the value typed, picked or chosen, the nickname's limit, the tag switch, and
 * "保存", which checks the value and closes with it. A birth date's picker opens at once, and the
 * page closes as soon as a date is picked.
 */
export function useProfileFieldEditorPage({ label, tagKey, value, type }: ProfileFieldEditorProps) {
  const page = usePageContext();
  // The store's current record, the one the save is built from, tells the tags shown and the
  // nickname's last change.
  const user = useBlocState(useBloc(CurrentUserProfileBloc), profileUserOf);
  const [text, setText] = useState(value);
  const [selected, setSelected] = useState(value);
  const [date, setDate] = useState<Date | null>(() => (type === 'date' ? parseDateValue(value) : null));
  const [picking, setPicking] = useState(false);
  const [showTagChoice, setShowTag] = useState<boolean | null>(null);
  const tags = user?.show_tags_list ?? [];
  const lastModified = user?.nickname_last_modified ?? null;
  const showTag = showTagChoice ?? tags.includes(tagKey);

  const isNickname = tagKey === 'nickname';
  const tagField = TAG_FIELD_KEYS[label] !== undefined;
  const limit = FIELD_LIMITS[tagKey];
  const allowed = nicknameChangeAllowed(lastModified);
  const limitText = nicknameLimitMessage(lastModified);

  // A birth date's picker opens at once, a frame after the page.
  useFirstLoad(() => {
    if (type !== 'date') return;
    requestAnimationFrame(() => {
      if (!page.signal.aborted) setPicking(true);
    });
  });

  const close = (newValue: string, showTagsList: readonly string[]) => {
    if (!page.signal.aborted) safePop(page, { newValue, showTagsList: [...showTagsList] } satisfies FieldEditorResult);
  };

  const save = () => {
    let saved: string;
    if (type === 'select') {
      saved = selected;
    } else if (type === 'date') {
      if (date === null) {
        showToast(PICK_DATE_TEXT);
        return;
      }
      saved = dateText(date);
    } else {
      saved = text;
    }
    const error = validateProfileField(tagKey, saved, lastModified);
    if (error !== null) {
      showToast(error);
      return;
    }
    if (type === 'text' || type === 'textarea') saved = saved.trim();
    close(saved, tagField ? tagsAfterSave(tags, label, showTag) : tags);
  };

  const bounds = useMemo(() => birthDateBounds(date), [date]);
  const pickBirthDate = (picked: Date) => {
    const same = date !== null && dateText(date) === dateText(picked);
    if (same) return;
    setDate(picked);
    close(dateText(picked), tags);
  };

  return {
    text,
    changeText: (typed: string) => setText(isNickname ? filterNicknameInput(typed) : typed),
    selected,
    setSelected,
    date,
    picking,
    openPicker: () => setPicking(true),
    closePicker: () => setPicking(false),
    pickBirthDate,
    bounds,
    showTag,
    setShowTag,
    isNickname,
    tagField,
    limit,
    allowed,
    limitText,
    save,
  };
}
