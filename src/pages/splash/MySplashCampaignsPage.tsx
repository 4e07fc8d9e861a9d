import { SplashCampaignCard, SplashCampaignFailure, SplashCampaignListLoaded, SplashSchedulePicker } from '@/features/splash';
import { EmptyStateView } from '@/ui/EmptyStates';
import { FailureView } from '@/ui/FailureView';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { UnderlinedTabs } from '@/ui/UnderlinedTabs';
import { CAMPAIGN_TABS, useMySplashCampaignsPage } from './useMySplashCampaignsPage';
import styles from './MySplashCampaignsPage.module.css';

/** "/splashManagement": the user's splash campaigns by status, with "创建". */
export function MySplashCampaignsPage() {
  const view = useMySplashCampaignsPage();
  const { state } = view;
  const list = usePagedListView(view.list, { refresh: view.refresh, loadMore: view.loadMore });
  let body;
  if (state instanceof SplashCampaignFailure) {
    body = <FailureView message={state.message} onRetry={view.refresh} />;
  } else if (state instanceof SplashCampaignListLoaded && state.campaigns.length === 0 && !state.list.isLoading) {
    body = <EmptyStateView title="暂无投放记录" subtitle="去创建一个开屏投放吧" buttonText="立即投放" onButtonClick={view.create} />;
  } else if (state instanceof SplashCampaignListLoaded) {
    body = (
      <RefreshableListView
        {...list}
        onLoad={state.list.hasMore ? list.onLoad : null}
        renderList={() => (
          <div className={styles.list}>
            {state.campaigns.map((campaign) => (
              <SplashCampaignCard key={campaign.id} campaign={campaign} onOpen={view.open} onSchedule={view.startScheduling} />
            ))}
          </div>
        )}
      />
    );
  } else {
    body = (
      <div className={styles.center}>
        <Spinner />
      </div>
    );
  }
  return (
    <div className={styles.root}>
      <TitledPage name="MySplashCampaignsPage" title="投放列表">
        <button type="button" className={styles.create} onClick={view.create}>
          <MaterialIcon name="add" className={styles.createIcon} />
          创建
        </button>
        <UnderlinedTabs labels={CAMPAIGN_TABS.map((t) => t.label)} selected={view.tab} onSelect={view.selectTab} label="投放状态" className={styles.tabs} scrollable />
        <div className={styles.body}>{body}</div>
      </TitledPage>
      <SplashSchedulePicker visible={view.scheduling !== null} onClose={view.stopScheduling} onConfirm={view.schedule} />
    </div>
  );
}
