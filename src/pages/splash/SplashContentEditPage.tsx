import { useState } from 'react';
import { useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext, routes } from '@/core/navigation';
import {
  createSplashCampaignBloc,
  isCustomTemplate,
  isLetterComplete,
  LoadSplashTemplates,
  SplashCampaignFailure,
  SplashTemplatesLoaded,
  templateShown,
  useDefaultSender,
  type SplashLetter,
} from '@/features/splash';
import { EmptyStateView } from '@/ui/EmptyStates';
import { FailureView } from '@/ui/FailureView';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { showToast } from '@/ui/toast';
import { previewSplashContent, SplashEditorFields, SplashEditorFrame } from './SplashEditorFrame';

/** "/splashManagement/content-edit": the letter, or the custom picture, of a new campaign. */
export function SplashContentEditPage({ templateId }: { templateId: number }) {
  const page = usePageContext();
  const bloc = usePageBloc(() => createSplashCampaignBloc());
  const state = useBlocState(bloc);
  const [letter, setLetter] = useState<SplashLetter>({ recipient: '', content: '', sender: '' });
  const [picture, setPicture] = useState<string | null>(null);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  useDefaultSender((update) => setLetter((held) => ({ ...held, sender: update(held.sender) })), { fromStore: true });

  if (state instanceof SplashCampaignFailure) return <FailureView message={state.message} onRetry={() => bloc.add(new LoadSplashTemplates())} />;
  if (!(state instanceof SplashTemplatesLoaded)) {
    return (
      <TitledPage name="SplashContentEditPage" title="">
        <Spinner />
      </TitledPage>
    );
  }
  const template = templateShown(state.templates, templateId);
  if (!template) {
    return (
      <TitledPage name="SplashContentEditPage" title="">
        <EmptyStateView title="暂无可用模版" />
      </TitledPage>
    );
  }
  const custom = isCustomTemplate(template);
  const valid = custom ? !!picture : isLetterComplete(letter);
  const content = { template, custom, letter, picture };
  const next = () => {
    if (!valid) {
      showToast(custom ? '请先选择图片' : '请填写完整投放内容');
      return;
    }
    // The id goes on as it came; the configuration prices and sends the template it shows.
    page.push(
      routes.splashCampaignConfig.link({
        config: {
          templateId,
          recipientName: custom ? '' : letter.recipient,
          content: custom ? '' : letter.content,
          senderName: custom ? '' : letter.sender,
          customImagePath: custom ? picture : null,
        },
      }),
    );
  };
  return (
    <SplashEditorFrame name="SplashContentEditPage" template={template} onPreview={() => void previewSplashContent(page, content)} next={{ label: '下一步', onClick: next }}>
      <SplashEditorFields content={content} page={page} onLetter={setLetter} onPicked={setPicture} />
    </SplashEditorFrame>
  );
}
