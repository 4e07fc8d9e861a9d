/*
 * Runs the last step before a new campaign is paid for: choosing the exposure and, for a single
 * one, the target user, then confirming the price. The letter or picture arrives in `config`, and
 * the template is looked up by id among those the bloc loads. `pay` checks the choice and asks for
 * confirmation, `submit` uploads a picture if there is one and sends the creation, and success
 * leaves the whole creation flow.
 */
import { useEffect, useRef, useState } from 'react';
import { loadedValue, useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';
import { log } from '@/core/log';
import type { ApiResult } from '@/core/net/result';
import { routes, usePageContext } from '@/core/navigation';
import { loadCoinBalanceInto } from '@/features/coins';
import { loadCurrentUser } from '@/features/session';
import {
  CreateSplashCampaign,
  isCustomTemplate,
  LoadSplashTemplates,
  MutualFollowPicker,
  previewDisplay,
  priceOf,
  splashDisplayToJson,
  SplashTemplatesBloc,
  templateShown,
  toFileUri,
  uploadSplashPictureSaying,
  type SplashCampaign,
} from '@/features/splash';
import { getRelations } from '@/features/users';
import { showConfirmDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { replaceFlowWith } from './replaceFlowWith';
import styles from './SplashCampaignConfigPage.module.css';

/**
 * Sent as both recipient and sender of a custom picture, in place of the names a letter has; the
 * edit hook sends the same text.
 */
export const CUSTOM_NAME = '自定义';

/** The creation flow that its payment leaves: the templates, the editor and the configuration. */
const CREATION_PAGES = 3;

export function useSplashCampaignConfigPage(config: JsonObject) {
  const page = usePageContext();
  const registry = useRegistry();
  const bloc = usePageBloc(() => new SplashTemplatesBloc());
  const state = useBlocState(bloc);
  const [exposure, setExposure] = useState<{ type: 'single' | 'bulk'; count: number }>({ type: 'single', count: 1 });
  // Null until the wallet arrives, and the dialog shows 0 for null. It is for display: `pay` does
  // not compare it with the price.
  const [balance, setBalance] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // Read at the tap, before a re-render has disabled the button: one payment a tap.
  const paying = useRef(false);
  // Made once and kept across renders, as the effect below loads into it and disposes of it. The
  // user id is looked up each time the picker asks for it.
  const [picker] = useState(
    () => new MutualFollowPicker({ fetchRelations: getRelations, userId: async () => (await loadCurrentUser(registry))?.id ?? null, toast: showToast }),
  );
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  useEffect(() => {
    void picker.loadMutualFollowsForLetter();
    void loadCoinBalanceInto((wallet) => setBalance(wallet.balance), page.signal);
    return () => picker.dispose();
  }, [picker, page.signal]);

  const templateId = parseIntOr(config.templateId);
  const recipientName = parseStringOr(config.recipientName);
  const content = parseStringOr(config.content);
  const senderName = parseStringOr(config.senderName);
  const picturePath = parseStringOr(config.customImagePath);
  // A payment leaves the templates as they are: the configuration stays on screen while it runs
  // and after one is refused, so nothing chosen is lost.
  const templates = loadedValue(state);
  const template = templates ? templateShown(templates.templates, templateId) : undefined;

  // Comes from the same render as the `pay` that calls it, so template and exposure are those the
  // price was shown for; the target is read from the picker at sending time.
  const submit = async (): Promise<void> => {
    if (!template) {
      showToast('模板信息未加载');
      return;
    }
    const custom = isCustomTemplate(template);
    const sent = picturePath !== '' ? await uploadSplashPictureSaying(registry, picturePath, showToast) : content;
    // A null upload leaves nothing to send, and a page left during the upload must not go on to
    // create a campaign.
    if (sent === null || page.signal.aborted) return;
    const single = exposure.type === 'single';
    const target = picker.state.target;
    const outcome = await bloc.request<ApiResult<SplashCampaign | undefined>>(
      new CreateSplashCampaign({
        // The template shown and priced is the one paid for and sent.
        templateId: template.id,
        recipientName: custom ? CUSTOM_NAME : recipientName,
        content: sent,
        senderName: custom ? CUSTOM_NAME : senderName,
        exposureType: exposure.type,
        exposureCount: exposure.count,
        ...(single && target ? { targetUserId: target.id } : {}),
      }),
    );
    // Two layers have to succeed: the bloc's handling of the request and the API result inside it.
    // Otherwise the page stays open with its choices.
    if (outcome.kind !== 'done' || outcome.value.kind !== 'done' || page.signal.aborted) return;
    const created = outcome.value.data;
    // Paid: the flow is over either way; without the record the list shows the new campaign.
    if (created) replaceFlowWith(CREATION_PAGES, routes.splashReviewStatus.link({ campaignId: created.id }));
    else replaceFlowWith(CREATION_PAGES, routes.splashCampaigns.link());
  };

  const pay = async () => {
    if (paying.current) return;
    // The refusals from here on come before the lock is taken, so returning early leaves nothing
    // to release.
    if (exposure.type === 'single' && !picker.state.target) {
      showToast('请先选择目标用户');
      return;
    }
    if (!template) {
      showToast('模板信息未加载');
      return;
    }
    // Only null means no price for this count; a price of 0 would go on to the dialog.
    const price = priceOf(template.priceConfig, exposure.count);
    if (price === null) {
      log(`警告: 价格配置中未找到曝光次数 ${exposure.count} 对应的价格`);
      showToast('该曝光方式暂无价格，请选择其他曝光方式');
      return;
    }
    paying.current = true;
    setBusy(true);
    // Set by the dialog's button and read once the dialog's promise settles, so the payment runs
    // inside the `try` and the lock holds until it ends.
    let confirmed = false;
    try {
      await showConfirmDialog({
        title: '',
        message: `是否花费 ${price} 岚币创建开屏投放?\n\n当前岚币余额：${balance ?? 0}\n• 一经支付，不支持退款\n• 请确认支付意愿后再进行操作\n`,
        cancelLabel: '取消',
        confirmLabel: '确定支付',
        confirmColor: styles.confirmRed,
        onConfirm: () => {
          confirmed = true;
        },
      });
      if (confirmed) await submit();
    } finally {
      paying.current = false;
      if (!page.signal.aborted) setBusy(false);
    }
  };

  const preview = async () => {
    if (!template) return;
    // The local file is shown by its URI, so a preview uploads nothing.
    const shown = picturePath !== '' && isCustomTemplate(template) ? await toFileUri(picturePath) : content;
    const greeting = { recipient_name: recipientName, content: shown, sender_name: senderName };
    if (!page.signal.aborted) page.push(routes.splashPreview.link({ display: splashDisplayToJson(previewDisplay(template, greeting)) }));
  };

  return {
    state,
    loaded: templates,
    template,
    exposure,
    choose: setExposure,
    picker,
    busy,
    pay: () => void pay(),
    preview: () => void preview(),
    retry: () => bloc.add(new LoadSplashTemplates()),
  };
}
