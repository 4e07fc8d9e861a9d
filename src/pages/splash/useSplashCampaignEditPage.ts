/*
 * Edits the content of an existing campaign and sends it again. The record arrives as JSON and
 * seeds the letter or picture state, while the bloc loads the templates that decide how the editor
 * looks. `update` checks that the content is complete, uploads a newly picked picture and sends
 * the creation event with the campaign's id; success replaces the editing flow with the campaign's
 * detail page. Preview works from the held content and leaves the campaign alone.
 */
import { useState } from 'react';
import { loadedValue, useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import type { JsonObject } from '@/core/json/coercions';
import type { ApiResult } from '@/core/net/result';
import { routes, usePageContext } from '@/core/navigation';
import {
  CreateSplashCampaign,
  isCustomTemplate,
  isExistingLocalFile,
  LoadSplashTemplates,
  parseSplashCampaign,
  SplashTemplatesBloc,
  templateShown,
  uploadSplashPictureSaying,
  useDefaultSender,
  type SplashCampaign,
  type SplashLetter,
} from '@/features/splash';
import { showToast } from '@/ui/toast';
import { replaceFlowWith } from './replaceFlowWith';
import { previewSplashContent, type SplashEditorContent } from './SplashEditorFrame';
import { CUSTOM_NAME } from './useSplashCampaignConfigPage';

/**
 * Null for JSON that cannot be parsed: the hook then has no content to edit, and `update` does
 * nothing.
 */
function readCampaign(json: JsonObject): SplashCampaign | null {
  try {
    return parseSplashCampaign(json);
  } catch {
    return null;
  }
}

/** The state a stored campaign opens the editor with: its letter, or its picture. */
function startOf(campaign: SplashCampaign | null) {
  // For a custom campaign `content` is the picture, so it goes to `picture`, and the letter's two
  // names start blank.
  const custom = isCustomTemplate(campaign?.template);
  return {
    letter: custom || !campaign ? { recipient: '', content: campaign?.content ?? '', sender: '' } : { recipient: campaign.recipient_name, content: campaign.content, sender: campaign.sender_name },
    picture: custom ? (campaign?.content ?? null) : null,
  };
}

export function useSplashCampaignEditPage(json: JsonObject) {
  const page = usePageContext();
  const registry = useRegistry();
  const [campaign] = useState(() => readCampaign(json));
  // The holder loads the templates when it is made.
  const bloc = usePageBloc(() => new SplashTemplatesBloc());
  const state = useBlocState(bloc);
  // Seeds the two states below on the first render; a later render does not overwrite what was
  // edited.
  const [start] = useState(() => startOf(campaign));
  const [letter, setLetter] = useState<SplashLetter>(start.letter);
  const [picture, setPicture] = useState<string | null>(start.picture);
  const [busy, setBusy] = useState(false);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  // The updater form keeps the recipient and content held at that moment and changes just the
  // sender.
  useDefaultSender((update) => setLetter((held) => ({ ...held, sender: update(held.sender) })), { fromStore: false });

  const choice = loadedValue(state);
  // The look follows the template shown; what is sent follows the campaign's own template.
  const template = campaign && choice ? (templateShown(choice.templates, campaign.template?.id ?? campaign.template_id) ?? campaign.template) : undefined;
  const customShown = isCustomTemplate(template);
  // The kind sent depends on the template shown only when the campaign carries none of its own.
  const customSent = campaign?.template ? isCustomTemplate(campaign.template) : customShown;
  const content: SplashEditorContent | null = template ? { template, custom: customShown, letter, picture } : null;

  const update = async (campaign: SplashCampaign) => {
    // An empty field counts as missing, one holding just spaces does not.
    const complete = customSent ? !!picture : letter.recipient !== '' && letter.content !== '' && letter.sender !== '';
    if (!complete) {
      showToast(customSent ? '请先上传图片' : '请填写完整投放内容');
      return;
    }
    setBusy(true);
    try {
      const kept = customSent ? (picture ?? '') : letter.content;
      // A picture picked anew is uploaded first; the stored one is sent as it is.
      const sent = customSent && picture && (await isExistingLocalFile(picture)) ? await uploadSplashPictureSaying(registry, picture, showToast) : kept;
      if (sent === null || page.signal.aborted) return;
      // Template, exposure and target go out as the campaign had them, since the editor changes
      // just the content; `id` ties the request to the existing campaign.
      const outcome = await bloc.request<ApiResult<SplashCampaign | undefined>>(
        new CreateSplashCampaign({
          templateId: campaign.template?.id ?? campaign.template_id,
          recipientName: customSent ? CUSTOM_NAME : letter.recipient,
          content: sent,
          senderName: customSent ? CUSTOM_NAME : letter.sender,
          exposureType: campaign.exposure_type,
          exposureCount: campaign.exposure_count,
          targetUserId: campaign.target_user_id,
          id: campaign.id,
        }),
      );
      // Two pages are left, this one and the one below it, where the creation flow leaves three.
      // The id is the edited campaign's, so the record in the answer is not needed.
      if (outcome.kind === 'done' && outcome.value.kind === 'done' && !page.signal.aborted) replaceFlowWith(2, routes.splashReviewStatus.link({ campaignId: campaign.id }));
    } finally {
      if (!page.signal.aborted) setBusy(false);
    }
  };

  return {
    page,
    campaign,
    state,
    loaded: choice !== null,
    content,
    setLetter,
    setPicture,
    busy,
    update: () => {
      if (campaign) void update(campaign);
    },
    preview: () => {
      if (content) void previewSplashContent(page, content);
    },
    backToList: () => page.go(routes.splashCampaigns.link()),
    retry: () => bloc.add(new LoadSplashTemplates()),
  };
}
