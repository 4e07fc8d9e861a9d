/*
 * Backs the status view of one splash campaign. The bloc holds the campaign, and status changes
 * and scheduling go to it as events; its effects come back as toasts. Pausing and terminating pass
 * through a confirmation first, while resuming is sent at once. Editing, previewing and opening
 * the target leave for other routes, with what those need in the link.
 */
import { useState } from 'react';
import { loadedValue, useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { routes, usePageContext } from '@/core/navigation';
import {
  ChangeSplashCampaignStatus,
  LoadSplashCampaignDetail,
  previewDisplay,
  ScheduleSplashCampaign,
  SplashCampaignDetailBloc,
  splashCampaignToRouteJson,
  splashDisplayToJson,
  type SplashCampaign,
} from '@/features/splash';
import { showConfirmDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import styles from './SplashReviewStatusPage.module.css';

export function useSplashReviewStatusPage(campaignId: number) {
  const page = usePageContext();
  // The holder loads the campaign when it is made.
  const bloc = usePageBloc(() => new SplashCampaignDetailBloc(campaignId));
  const state = useBlocState(bloc);
  const [scheduling, setScheduling] = useState(false);
  useBlocEffects(bloc, (effect) => showToast(effect.text));

  const change = (status: string) => bloc.add(new ChangeSplashCampaignStatus({ id: campaignId, status }));
  return {
    state,
    campaign: loadedValue(state),
    retry: () => bloc.add(new LoadSplashCampaignDetail({ id: campaignId })),
    edit: (campaign: SplashCampaign) => page.push(routes.splashCampaignEdit.link({ campaign: splashCampaignToRouteJson(campaign) })),
    // A campaign can come without its template, and the display is built from it, so that case
    // ends in a toast instead of a route.
    preview: (campaign: SplashCampaign) => {
      if (!campaign.template) {
        showToast('模板信息缺失，无法预览');
        return;
      }
      const greeting = { recipient_name: campaign.recipient_name, content: campaign.content, sender_name: campaign.sender_name };
      page.push(routes.splashPreview.link({ display: splashDisplayToJson(previewDisplay(campaign.template, greeting)) }));
    },
    // An id of 0 is falsy and counts as no target, like a missing user.
    openTarget: (campaign: SplashCampaign) => {
      // No target known: nothing to open.
      if (campaign.target_user?.id) page.push(routes.user.link({ id: campaign.target_user.id }));
    },
    pause: () =>
      void showConfirmDialog({
        title: '提示',
        warningIcon: true,
        message: '确定要暂停投放吗？\n\n暂停后可以随时继续投放。',
        cancelLabel: '取消',
        confirmLabel: '确认暂停',
        confirmColor: styles.confirmRed,
        // The event is sent from the confirm callback alone, so backing out of the dialog sends
        // nothing.
        onConfirm: () => change('paused'),
      }),
    terminate: () =>
      void showConfirmDialog({
        title: '提示',
        warningIcon: true,
        message: '确定要终止投放吗？\n\n终止后无法恢复，请谨慎操作。\n\n剩余曝光次数将按照比例进行岚币退还。',
        cancelLabel: '取消',
        confirmLabel: '确认终止',
        confirmColor: styles.confirmRed,
        onConfirm: () => change('terminated'),
      }),
    resume: () => change('running'),
    scheduling,
    startScheduling: () => setScheduling(true),
    stopScheduling: () => setScheduling(false),
    schedule: (scheduledDate: string) => {
      // Scheduling mode ends before the request is answered, and a failure does not turn it on
      // again from here.
      setScheduling(false);
      bloc.add(new ScheduleSplashCampaign({ id: campaignId, scheduledDate }));
    },
  };
}
