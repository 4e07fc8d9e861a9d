/*
 * Lays out voice recordings in tabs whose index is the audit status, under a phone search box. The
 * hook owns the lists, the search text and one playback shared by the cards, so a card learns from
 * its recording's URL whether it is the current one. Decisions return to the hook, which empties
 * the search once one is accepted.
 */
import { MaterialIcon } from '@/ui/MaterialIcon';
import { VOICE_AUDIT_TABS, VoiceAuditCard } from '@/features/admin';
import { AuditPager } from './AuditPager';
import { AuditStatusTab } from './AuditStatusTab';
import { useVoiceAuditPage } from './useVoiceAuditPage';
import own from './VoiceAuditPage.module.css';

/** "/audit": voice recordings by audit status, heard and then approved, rejected or doubted. */
export function VoiceAuditPage() {
  const page = useVoiceAuditPage();
  const header = (
    <form
      className={own.header}
      role="search"
      onSubmit={(event) => {
        // Keeps the browser from sending the form and reloading the page. The Enter key and the
        // search button both arrive here, so a search has one path.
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
  // The promise from submit is dropped with void, so the card doesn't wait for it; the outcome
  // reaches the user through the hook's toasts and state.
  return (
    <AuditPager
      pageName="VoiceAuditPage"
      title="语音审核"
      labels={VOICE_AUDIT_TABS}
      header={header}
      onShown={page.shown}
      renderTab={(status) => (
        <AuditStatusTab
          status={status}
          state={page.state}
          refresh={page.refresh}
          loadMore={page.loadMore}
          onFailure={page.loadFailed}
          simultaneous
          renderItem={(record) => (
            <VoiceAuditCard
              record={record}
              tabIndex={status}
              current={page.playback.isCurrent(record.voiceUrl)}
              player={page.playback.player}
              onPlay={page.playback.toggle}
              onSubmit={(id, decided, remark) => void page.submit(id, decided, remark)}
            />
          )}
        />
      )}
    />
  );
}
