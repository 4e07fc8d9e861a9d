import { DatePicker, Switch } from 'antd-mobile';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { safePop, usePageContext } from '@/core/navigation';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { OptionDropdown } from '@/ui/OptionDropdown';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { TitledPage } from '@/ui/settings/TitledPage';
import { showToast } from '@/ui/toast';
import {
  birthDateBounds,
  CurrentUserProfileBloc,
  profileUserOf,
  dateText,
  FIELD_LIMITS,
  filterNicknameInput,
  NICKNAME_INTERVAL_TEXT,
  nicknameChangeAllowed,
  nicknameLimitMessage,
  parseDateValue,
  TAG_FIELD_KEYS,
  tagsAfterSave,
  validateProfileField,
} from '@/features/users';
import type { FieldEditorResult } from './EditProfilePage';
import styles from './ProfileFieldEditorPage.module.css';

export const PICK_DATE_TEXT = '请选择日期';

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
 * The child "edit-field" of the edit page: one field's input by its type, the nickname's limit,
 * the switch that shows the field as a tag on the profile, and "保存", which checks the value and
 * closes with it. A birth date closes as soon as one is picked.
 */
export function ProfileFieldEditorPage({ label, tagKey, value, type, options }: ProfileFieldEditorProps) {
  const page = usePageContext();
  // The store's current record, the one the save is built from, tells the tags shown and the
  // nickname's last change.
  const user = useBlocState(useBloc(CurrentUserProfileBloc), profileUserOf);
  const inputId = useId();
  const [text, setText] = useState(value);
  const [selected, setSelected] = useState(value);
  const [date, setDate] = useState<Date | null>(() => (type === 'date' ? parseDateValue(value) : null));
  const [picking, setPicking] = useState(false);
  const [showTagChoice, setShowTag] = useState<boolean | null>(null);
  const tags = user?.show_tags_list ?? [];
  const lastModified = user?.nickname_last_modified ?? null;
  const showTag = showTagChoice ?? tags.includes(tagKey);
  const opened = useRef(false);

  const isNickname = tagKey === 'nickname';
  const tagField = TAG_FIELD_KEYS[label] !== undefined;
  const limit = FIELD_LIMITS[tagKey];
  const allowed = nicknameChangeAllowed(lastModified);
  const limitText = nicknameLimitMessage(lastModified);

  // A birth date's picker opens at once.
  useEffect(() => {
    if (type !== 'date' || opened.current) return;
    opened.current = true;
    const frame = requestAnimationFrame(() => {
      if (!page.signal.aborted) setPicking(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [type, page]);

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

  let input;
  if (type === 'select') {
    input = <OptionDropdown label={label} options={options} selected={selected} onChange={setSelected} />;
  } else if (type === 'date') {
    input = (
      <button type="button" className={styles.dateRow} onClick={() => setPicking(true)}>
        <MaterialIcon name="event" className={styles.dateIcon} />
        <span>{date === null ? '选择日期' : `出生日期：${dateText(date)}`}</span>
      </button>
    );
  } else {
    const disabled = isNickname && !allowed;
    const common = {
      id: inputId,
      className: cx(styles.input, type === 'textarea' && styles.textarea),
      'aria-label': label,
      maxLength: limit?.max,
      disabled,
      value: disabled ? limitText : text,
      onChange: (event: { target: { value: string } }) => setText(isNickname ? filterNicknameInput(event.target.value) : event.target.value),
    };
    input = (
      <>
        {type === 'textarea' ? <textarea rows={5} {...common} /> : <input type="text" {...common} />}
        {limit ? (
          <span className={cx(styles.counter, text.length > limit.max && styles.over)} data-testid="field-counter">
            {`${text.length}/${limit.max}`}
          </span>
        ) : null}
      </>
    );
  }

  return (
    <TitledPage name="ProfileFieldEditorPage" title={label}>
      <div className={styles.body}>
        {input}
        {isNickname ? (
          <div className={cx(styles.limit, allowed ? styles.allowed : styles.limited)} data-testid="nickname-limit">
            <MaterialIcon name="info_outline" />
            <span>{allowed ? NICKNAME_INTERVAL_TEXT : limitText}</span>
          </div>
        ) : null}
        {tagField ? (
          <label className={styles.switchRow}>
            <span>是否在个人中心展示标签</span>
            <Switch checked={showTag} onChange={setShowTag} aria-label="是否在个人中心展示标签" />
          </label>
        ) : null}
        <div className={styles.gap} />
        <PrimaryButton onClick={save}>保存</PrimaryButton>
      </div>
      {type === 'date' ? (
        <DatePicker
          visible={picking}
          title="出生日期"
          min={bounds.first}
          max={bounds.last}
          defaultValue={bounds.initial}
          precision="day"
          onClose={() => setPicking(false)}
          onConfirm={pickBirthDate}
        />
      ) : null}
    </TitledPage>
  );
}
