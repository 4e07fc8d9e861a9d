/*
 * A form that publishes a new app version with its description, force flag and optional shop link.
 * Field values live in local state; pressing the button checks them, sends them trimmed behind a
 * blocking overlay and then acts on the kind of result. A refusal or failure keeps the form as
 * filled, while success shows a toast and leaves the page.
 */
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { leavePage, usePageContext } from '@/core/navigation';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { hideBlockingOverlay, showBlockingOverlay } from '@/ui/overlays';
import { TitledPage } from '@/ui/settings/TitledPage';
import { showToast } from '@/ui/toast';
import { postPublicVersion, descriptionRule, SHOP_LINK_EXAMPLE, versionRule } from '@/features/admin';
import styles from './VersionUpdatePage.module.css';

/** "/admin/update-version": staff publish the newest version, what it brings and the shop link. */
export function VersionUpdatePage() {
  const page = usePageContext();
  const [version, setVersion] = useState('');
  const [description, setDescription] = useState('');
  const [shopLink, setShopLink] = useState('');
  const [force, setForce] = useState(false);
  // Keeps errors hidden until the first submit. After that they are worked out again on each
  // render, so a message disappears as soon as its field becomes valid.
  const [submitted, setSubmitted] = useState(false);
  const versionError = submitted ? versionRule(version) : null;
  const descriptionError = submitted ? descriptionRule(description) : null;

  const submit = async () => {
    setSubmitted(true);
    // Runs the rules again and doesn't read versionError or descriptionError: those belong to the
    // render this function was created in, where submitted is still false on the first press and
    // both are null. Relying on them would let an invalid form through.
    if (versionRule(version) !== null || descriptionRule(description) !== null) return;
    showBlockingOverlay('更新中...');
    const result = await postPublicVersion({ version: version.trim(), force_update: force, description: description.trim(), taobao_shop_link: shopLink.trim() });
    // Comes before the result is looked at, so none of the returns below can leave the overlay
    // covering the page.
    hideBlockingOverlay();
    // A refusal shows its message alone; a failure, handled next, gets a prefix saying that the
    // update did not go through.
    if (result.kind === 'refused') {
      showToast(result.message);
      return;
    }
    if (result.kind === 'failed') {
      showToast(`更新失败: ${result.message}`);
      return;
    }
    // If the page's signal was aborted during the request, success is not announced and leavePage
    // is not called, so navigation is not changed for a page that is done. The refusal and failure
    // toasts above appear in either case.
    if (page.signal.aborted) return;
    showToast('版本信息更新成功');
    leavePage(page);
  };

  // The form's own submit event is only cancelled; publishing starts from the button's click.
  // noValidate turns off the browser's checks, leaving the messages to the rules. aria-invalid and
  // the alert texts follow the same error values, so they change together.
  return (
    <TitledPage name="VersionUpdatePage" title="更新版本信息">
      <form className={styles.form} onSubmit={(event) => event.preventDefault()} noValidate>
        <label className={styles.label} htmlFor="version">
          版本号
        </label>
        <input id="version" className={styles.field} value={version} onChange={(e) => setVersion(e.target.value)} placeholder="请输入版本号，如: 1.0.0" aria-invalid={versionError !== null} />
        {versionError ? (
          <span role="alert" className={styles.error}>
            {versionError}
          </span>
        ) : null}

        <div className={styles.switchRow}>
          <div className={styles.switchTexts}>
            <span className={styles.switchLabel}>强制更新</span>
            <span className={styles.note}>开启后用户必须更新才能继续使用应用</span>
          </div>
          <Switch checked={force} onChange={setForce} aria-label="强制更新" />
        </div>

        <label className={styles.label} htmlFor="description">
          更新内容
        </label>
        <textarea
          id="description"
          className={styles.field}
          rows={8}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          placeholder="请输入更新内容说明..."
          aria-invalid={descriptionError !== null}
        />
        {descriptionError ? (
          <span role="alert" className={styles.error}>
            {descriptionError}
          </span>
        ) : null}

        <label className={styles.label} htmlFor="shop-link">
          淘宝店铺链接
        </label>
        <textarea
          id="shop-link"
          className={styles.field}
          rows={3}
          value={shopLink}
          onChange={(e) => setShopLink(e.target.value)}
          placeholder={`请输入淘宝店铺分享链接（可选）\n例如：${SHOP_LINK_EXAMPLE}`}
        />

        <PrimaryButton onClick={() => void submit()} marginTop={24}>
          更新版本信息
        </PrimaryButton>
      </form>
    </TitledPage>
  );
}
