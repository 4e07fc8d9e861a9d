/*
 * Draws the editor of one profile field, with the value and its rules held by
 * `useProfileFieldEditorPage`. The field's type first chooses the input: a dropdown, a row that
 * opens the date picker, or a text box. The frame around it is common to them all, adding the
 * nickname notice and the tag switch where the view asks for them. Edits go to the view, and the
 * save button calls `view.save`.
 */
import { DatePicker, Switch } from 'antd-mobile';
import { useId } from 'react';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { OptionDropdown } from '@/ui/OptionDropdown';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { TitledPage } from '@/ui/settings/TitledPage';
import { dateText, NICKNAME_INTERVAL_TEXT } from '@/features/users';
import styles from './ProfileFieldEditorPage.module.css';
import { useProfileFieldEditorPage, type ProfileFieldEditorProps } from './useProfileFieldEditorPage';



/**
 * The child "edit-field" of the edit page: one field's input by its type, the nickname's limit,
 * the switch that shows the field as a tag on the profile, and "保存", which checks the value and
 * closes with it. A birth date closes as soon as one is picked.
 */
export function ProfileFieldEditorPage(props: ProfileFieldEditorProps) {
  const { label, type, options } = props;
  const view = useProfileFieldEditorPage(props);
  const inputId = useId();
  let input;
  if (type === 'select') {
    input = <OptionDropdown label={label} options={options} selected={view.selected} onChange={view.setSelected} />;
  } else if (type === 'date') {
    // This row just shows the date and opens the picker. The `DatePicker` at the end of the page
    // is mounted for this type alone, and its confirm goes to `view.pickBirthDate`.
    input = (
      <button type="button" className={styles.dateRow} onClick={view.openPicker}>
        <MaterialIcon name="event" className={styles.dateIcon} />
        <span>{view.date === null ? '选择日期' : `出生日期：${dateText(view.date)}`}</span>
      </button>
    );
  } else {
    // Types other than select and date arrive here. A nickname that may not be changed now
    // disables the box and shows the limit text in it; `view.text` itself is left untouched, so
    // the counter still counts the nickname.
    const disabled = view.isNickname && !view.allowed;
    // Shared by the textarea and the one-line input, so both keep the same limit. Without a limit
    // `maxLength` is undefined and typing is unbounded. Browsers hold `maxLength` against typing,
    // not against a value set by code, so a longer starting text stays and the counter turns to
    // its `over` style: 22 characters against 20 show "22/20".
    const common = {
      id: inputId,
      className: cx(styles.input, type === 'textarea' && styles.textarea),
      'aria-label': label,
      maxLength: view.limit?.max,
      disabled,
      value: disabled ? view.limitText : view.text,
      onChange: (event: { target: { value: string } }) => view.changeText(event.target.value),
    };
    input = (
      <>
        {type === 'textarea' ? <textarea rows={5} {...common} /> : <input type="text" {...common} />}
        {view.limit ? (
          <span className={cx(styles.counter, view.text.length > view.limit.max && styles.over)} data-testid="field-counter">
            {`${view.text.length}/${view.limit.max}`}
          </span>
        ) : null}
      </>
    );
  }

  return (
    <TitledPage name="ProfileFieldEditorPage" title={label}>
      <div className={styles.body}>
        {input}
        {view.isNickname ? (
          <div className={cx(styles.limit, view.allowed ? styles.allowed : styles.limited)} data-testid="nickname-limit">
            <MaterialIcon name="info_outline" />
            <span>{view.allowed ? NICKNAME_INTERVAL_TEXT : view.limitText}</span>
          </div>
        ) : null}
        {view.tagField ? (
          <label className={styles.switchRow}>
            <span>是否在个人中心展示标签</span>
            <Switch checked={view.showTag} onChange={view.setShowTag} aria-label="是否在个人中心展示标签" />
          </label>
        ) : null}
        <div className={styles.gap} />
        <PrimaryButton onClick={view.save}>保存</PrimaryButton>
      </div>
      {type === 'date' ? (
        <DatePicker
          visible={view.picking}
          title="出生日期"
          min={view.bounds.first}
          max={view.bounds.last}
          defaultValue={view.bounds.initial}
          precision="day"
          onClose={view.closePicker}
          onConfirm={view.pickBirthDate}
        />
      ) : null}
    </TitledPage>
  );
}
