import { useState } from 'react';
import { useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import type { JsonObject } from '@/core/json/coercions';
import { errorText } from '@/core/log';
import { usePageContext, routes } from '@/core/navigation';
import {
  CreateSplashCampaign,
  createSplashCampaignBloc,
  isCustomTemplate,
  isExistingLocalFile,
  LoadSplashTemplates,
  parseSplashCampaign,
  SplashCampaignFailure,
  SplashTemplatesLoaded,
  templateShown,
  uploadSplashPicture,
  useDefaultSender,
  type SplashCampaign,
  type SplashCreateOutcome,
  type SplashLetter,
} from '@/features/splash';
import { FailureView } from '@/ui/FailureView';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { showToast } from '@/ui/toast';
import { replaceFlowWith } from './replaceFlowWith';
import { previewSplashContent, SplashEditorFields, SplashEditorFrame } from './SplashEditorFrame';
import { CUSTOM_NAME } from './useSplashCampaignConfigPage';

function readCampaign(json: JsonObject): SplashCampaign | null {
  try {
    return parseSplashCampaign(json);
  } catch {
    return null;
  }
}

/** The state a stored campaign opens the editor with: its letter, or its picture. */
function startOf(campaign: SplashCampaign | null) {
  const custom = isCustomTemplate(campaign?.template);
  return {
    letter: custom || !campaign ? { recipient: '', content: campaign?.content ?? '', sender: '' } : { recipient: campaign.recipient_name, content: campaign.content, sender: campaign.sender_name },
    picture: custom ? (campaign?.content ?? null) : null,
  };
}

/** "/splashManagement/campaign-edit": a rejected campaign's content, sent again without payment. */
export function SplashCampaignEditPage({ campaign: json }: { campaign: JsonObject }) {
  const page = usePageContext();
  const registry = useRegistry();
  const [campaign] = useState(() => readCampaign(json));
  const bloc = usePageBloc(() => createSplashCampaignBloc());
  const state = useBlocState(bloc);
  const [start] = useState(() => startOf(campaign));
  const [letter, setLetter] = useState<SplashLetter>(start.letter);
  const [picture, setPicture] = useState<string | null>(start.picture);
  const [busy, setBusy] = useState(false);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  useDefaultSender((update) => setLetter((held) => ({ ...held, sender: update(held.sender) })), { fromStore: false });

  if (!campaign) return <FailureView message="投放记录无法读取" onRetry={() => page.go(routes.splashCampaigns.link())} />;
  if (state instanceof SplashCampaignFailure) return <FailureView message={state.message} onRetry={() => bloc.add(new LoadSplashTemplates())} />;
  if (!(state instanceof SplashTemplatesLoaded)) {
    return (
      <TitledPage name="SplashCampaignEditPage" title="">
        <Spinner />
      </TitledPage>
    );
  }
  // The look follows the template shown; what is sent follows the campaign's own template.
  const template = templateShown(state.templates, campaign.template?.id ?? campaign.template_id) ?? campaign.template;
  if (!template) return <FailureView message="模板信息缺失" onRetry={() => bloc.add(new LoadSplashTemplates())} />;
  const customShown = isCustomTemplate(template);
  const customSent = campaign.template ? isCustomTemplate(campaign.template) : customShown;
  const content = { template, custom: customShown, letter, picture };

  const update = async () => {
    const complete = customSent ? !!picture : letter.recipient !== '' && letter.content !== '' && letter.sender !== '';
    if (!complete) {
      showToast(customSent ? '请先上传图片' : '请填写完整投放内容');
      return;
    }
    setBusy(true);
    try {
      let content = customSent ? (picture ?? '') : letter.content;
      if (customSent && picture && (await isExistingLocalFile(picture))) {
        showToast('正在上传图片...');
        try {
          content = await uploadSplashPicture(registry, picture);
        } catch (error) {
          showToast(`图片上传失败: ${errorText(error)}`);
          return;
        }
      }
      if (page.signal.aborted) return;
      const outcome = await bloc.request<SplashCreateOutcome>(
        new CreateSplashCampaign({
          templateId: campaign.template?.id ?? campaign.template_id,
          recipientName: customSent ? CUSTOM_NAME : letter.recipient,
          content,
          senderName: customSent ? CUSTOM_NAME : letter.sender,
          exposureType: campaign.exposure_type,
          exposureCount: campaign.exposure_count,
          targetUserId: campaign.target_user_id,
          id: campaign.id,
        }),
      );
      if (outcome.kind === 'done' && outcome.value.accepted && !page.signal.aborted) replaceFlowWith(2, routes.splashReviewStatus.link({ campaignId: campaign.id }));
    } finally {
      if (!page.signal.aborted) setBusy(false);
    }
  };

  return (
    <SplashEditorFrame name="SplashCampaignEditPage" template={template} onPreview={() => void previewSplashContent(page, content)} next={{ label: '更新投放', onClick: () => void update(), busy }}>
      <SplashEditorFields content={content} page={page} onLetter={setLetter} onPicked={setPicture} />
    </SplashEditorFrame>
  );
}
