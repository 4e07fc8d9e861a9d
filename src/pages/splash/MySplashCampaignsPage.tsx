/*
 * Shows the user's splash campaigns under status tabs and lets one be opened, scheduled or newly
 * created. `useMySplashCampaignsPage` supplies both the data and the handlers; the component keeps
 * no state of its own. A card's `onSchedule` reaches the hook as `startScheduling`, the picker
 * appears once `scheduling` is not null, and its confirmation goes back through `schedule`.
 */
import { SplashCampaignCard, SplashSchedulePicker } from '@/features/splash';
import { EmptyStateView } from '@/ui/EmptyStates';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { ListBody, RefreshableListView } from '@/ui/list';
import { TitledPage } from '@/ui/settings/TitledPage';
import { UnderlinedTabs } from '@/ui/UnderlinedTabs';
import { CAMPAIGN_TABS, useMySplashCampaignsPage } from './useMySplashCampaignsPage';
import styles from './MySplashCampaignsPage.module.css';

/** "/splashManagement": the user's splash campaigns by status, with "创建". */
export function MySplashCampaignsPage() {
  const view = useMySplashCampaignsPage();
  const { list } = view;
  // The picker stands beside the titled page rather than in the list body, so it stays mounted
  // when `ListBody` swaps the list for its empty or failed view. `onLoad` becomes null once
  // `hasMore` is false, which leaves the list view no handler for a further page.
  return (
    <div className={styles.root}>
      <TitledPage name="MySplashCampaignsPage" title="投放列表">
        <button type="button" className={styles.create} onClick={view.create}>
          <MaterialIcon name="add" className={styles.createIcon} />
          创建
        </button>
        <UnderlinedTabs labels={CAMPAIGN_TABS.map((t) => t.label)} selected={view.tab} onSelect={view.selectTab} label="投放状态" className={styles.tabs} scrollable />
        <div className={styles.body}>
          <ListBody list={list} onRetry={view.refresh} empty={<EmptyStateView title="暂无投放记录" subtitle="去创建一个开屏投放吧" buttonText="立即投放" onButtonClick={view.create} />}>
            {() => (
              <RefreshableListView
                {...view.listView}
                onLoad={list.hasMore ? view.listView.onLoad : null}
                renderList={() => (
                  <div className={styles.list}>
                    {list.items.map((campaign) => (
                      <SplashCampaignCard key={campaign.id} campaign={campaign} onOpen={view.open} onSchedule={view.startScheduling} />
                    ))}
                  </div>
                )}
              />
            )}
          </ListBody>
        </div>
      </TitledPage>
      <SplashSchedulePicker visible={view.scheduling !== null} onClose={view.stopScheduling} onConfirm={view.schedule} />
    </div>
  );
}
