/*
 * Reopens a campaign's content in the shared splash editor and submits it as an update. The hook
 * reads the campaign from the JSON and loads its template; the fields report changes through
 * `setLetter` and `setPicture`, and the frame's button calls `update`, with `busy` passed along.
 */
import type { JsonObject } from '@/core/json/coercions';
import { FailureView } from '@/ui/FailureView';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { SplashEditorFields, SplashEditorFrame } from './SplashEditorFrame';
import { useSplashCampaignEditPage } from './useSplashCampaignEditPage';

/** "/splashManagement/campaign-edit": a rejected campaign's content, sent again without payment. */
export function SplashCampaignEditPage({ campaign: json }: { campaign: JsonObject }) {
  const view = useSplashCampaignEditPage(json);
  const { state, content } = view;
  // The order of these checks matters: an unreadable campaign leads back to the list, since a
  // retry would read the same JSON, while a failed load or absent content can be retried.
  if (!view.campaign) return <FailureView message="投放记录无法读取" onRetry={view.backToList} />;
  if (state.status === 'failed') return <FailureView message={state.message} onRetry={view.retry} />;
  if (!view.loaded) {
    return (
      <TitledPage name="SplashCampaignEditPage" title="">
        <Spinner />
      </TitledPage>
    );
  }
  if (!content) return <FailureView message="模板信息缺失" onRetry={view.retry} />;
  return (
    <SplashEditorFrame name="SplashCampaignEditPage" template={content.template} onPreview={view.preview} next={{ label: '更新投放', onClick: view.update, busy: view.busy }}>
      <SplashEditorFields content={content} page={view.page} onLetter={view.setLetter} onPicked={view.setPicture} />
    </SplashEditorFrame>
  );
}
