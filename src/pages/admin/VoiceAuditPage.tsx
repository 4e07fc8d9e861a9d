import { EmptyStateView } from '@/ui/EmptyStates';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { VOICE_AUDIT_TABS, VoiceAuditCard, type VoiceVerificationAuditState } from '@/features/admin';
import { AuditPager } from './AuditPager';
import { useVoiceAuditPage } from './useVoiceAuditPage';
import styles from './AuditPager.module.css';
import own from './VoiceAuditPage.module.css';

type Page = ReturnType<typeof useVoiceAuditPage>;

function VoiceTab({ status, state, page }: { status: number; state: VoiceVerificationAuditState; page: Page }) {
  const list = state.list(status);
  const view = usePagedListView(list, { refresh: () => page.refresh(status), loadMore: () => page.loadMore(status) });
  if (state.errorMessage !== null) {
    return (
      <div className={styles.message}>
        <EmptyStateView title="加载失败，请稍后再试" icon="error_outline" buttonText="刷新" onButtonClick={() => page.refresh(status)} />
      </div>
    );
  }
  if (list.isLoading && list.items.length === 0) {
    return (
      <div className={styles.message}>
        <LoadingIndicator />
      </div>
    );
  }
  return (
    <RefreshableListView
      {...view}
      simultaneous
      onLoad={state.hasMore(status) ? view.onLoad : null}
      renderList={() =>
        list.items.length === 0 ? (
          <div className={styles.empty}>
            <EmptyStateView title="暂无数据" />
          </div>
        ) : (
          <ul className={styles.list}>
            {list.items.map((record) => (
              <li key={record.id}>
                <VoiceAuditCard
                  record={record}
                  tabIndex={status}
                  current={page.playback.isCurrent(record.voiceUrl)}
                  player={page.playback.player}
                  onPlay={page.playback.toggle}
                  onSubmit={(id, decided, remark) => void page.submit(id, decided, remark)}
                />
              </li>
            ))}
          </ul>
        )
      }
    />
  );
}

/** "/audit": voice recordings by audit status, heard and then approved, rejected or doubted. */
export function VoiceAuditPage() {
  const page = useVoiceAuditPage();
  const header = (
    <form
      className={own.header}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        page.runSearch();
      }}
    >
      <div className={own.field}>
        <input className={own.input} type="search" enterKeyHint="search" placeholder="搜索手机号" aria-label="搜索手机号" value={page.search} onChange={(event) => page.setSearch(event.target.value)} />
        <button type="submit" className={own.searchButton} aria-label="搜索">
          <MaterialIcon name="search" />
        </button>
      </div>
    </form>
  );
  return (
    <AuditPager
      pageName="VoiceAuditPage"
      title="语音审核"
      labels={VOICE_AUDIT_TABS}
      header={header}
      onShown={page.shown}
      renderTab={(status) => <VoiceTab status={status} state={page.state} page={page} />}
    />
  );
}
