/*
 * Draws the editor for a new campaign's content from what its hook returns, choosing between a
 * failure view with retry, a spinner, an empty state and the editor itself. The frame carries the
 * preview and next buttons, and the fields inside it write the letter or picture back through the
 * hook's setters.
 */
import { EmptyStateView } from '@/ui/EmptyStates';
import { FailureView } from '@/ui/FailureView';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { SplashEditorFields, SplashEditorFrame } from './SplashEditorFrame';
import { useSplashContentEditPage } from './useSplashContentEditPage';

/** "/splashManagement/content-edit": the letter, or the custom picture, of a new campaign. */
export function SplashContentEditPage({ templateId }: { templateId: number }) {
  const view = useSplashContentEditPage(templateId);
  const { state, content } = view;
  if (state.status === 'failed') return <FailureView message={state.message} onRetry={view.retry} />;
  if (!view.loaded) {
    return (
      <TitledPage name="SplashContentEditPage" title="">
        <Spinner />
      </TitledPage>
    );
  }
  // Reached only once `loaded` is set, so absent content gives the empty state rather than an
  // endless spinner.
  if (!content) {
    return (
      <TitledPage name="SplashContentEditPage" title="">
        <EmptyStateView title="暂无可用模版" />
      </TitledPage>
    );
  }
  return (
    <SplashEditorFrame name="SplashContentEditPage" template={content.template} onPreview={view.preview} next={{ label: '下一步', onClick: view.next }}>
      <SplashEditorFields content={content} page={view.page} onLetter={view.setLetter} onPicked={view.setPicture} />
    </SplashEditorFrame>
  );
}
