import type { ComponentProps } from 'react';
import { redirect, useLocation, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import { leaveSplash } from './lifecycle/AppLifecycleTracker';
import { Permissions } from './PermissionGate';
import { rootAppContext } from './rootContext';
import * as read from './routeArgs';
import { RouteError, RoutePage, type PageDefinition } from './RoutePage';
import { routeRedirect } from './routeRedirect';
import { ShellFrame } from './ShellFrame';
import { mainShellKey } from './shell/mainShellKey';
import { ShellTab } from './shell/shellTabs';
import { StartupPlaceholder } from './StartupPlaceholder';

/** A page route: lazily loaded, read and framed by `RoutePage`. */
function pageRoute<P extends object>(definition: PageDefinition<P> & { path?: string; index?: boolean }): RouteObject {
  const lazy = async () => {
    const Page = await definition.page();
    return { Component: () => <RoutePage definition={definition} Page={Page} /> };
  };
  const errorElement = <RouteError />;
  return definition.index ? { index: true, lazy, errorElement } : { path: definition.path, lazy, errorElement };
}

const mainShellModule = () => import('./shell/MainShellRoute');

/**
 * "/": the main shell, with every other page of the app stacked on it. The shell stays mounted
 * beneath them (it loads as its own chunk); the index draws nothing above it.
 */
function mainShellRoute(children: RouteObject[]): RouteObject {
  return {
    path: '/',
    lazy: async () => ({ Component: (await mainShellModule()).MainShellRoute }),
    errorElement: <RouteError />,
    // The shell itself is the page of "/": its index draws nothing above it.
    children: [{ index: true, element: null }, ...children],
  };
}

/** A route whose page has pages of its own stacked on it (declared relative to it). */
function group<P extends object>(path: string, definition: PageDefinition<P>, children: RouteObject[]): RouteObject {
  return { path, children: [pageRoute({ ...definition, index: true }), ...children] };
}

const splash = async () => {
  const { SplashScreenPage } = await import('@/pages/splash/SplashScreenPage');
  // Home at a start; back to the covered page when it is the splash of a return.
  return function AppSplashPage() {
    const { pathname } = useLocation();
    return <SplashScreenPage onLeave={() => leaveSplash(pathname)} />;
  };
};
const mySplashCampaignsPage = async () => (await import('@/pages/splash/MySplashCampaignsPage')).MySplashCampaignsPage;
const splashReviewStatusPage = async () => (await import('@/pages/splash/SplashReviewStatusPage')).SplashReviewStatusPage;
const splashTemplateSelectionPage = async () => (await import('@/pages/splash/SplashTemplateSelectionPage')).SplashTemplateSelectionPage;
const splashContentEditPage = async () => (await import('@/pages/splash/SplashContentEditPage')).SplashContentEditPage;
const splashCampaignConfigPage = async () => (await import('@/pages/splash/SplashCampaignConfigPage')).SplashCampaignConfigPage;
const splashCampaignEditPage = async () => (await import('@/pages/splash/SplashCampaignEditPage')).SplashCampaignEditPage;
const splashPreviewPage = async () => (await import('@/pages/splash/SplashPreviewRoutePage')).SplashPreviewRoutePage;
const unavailable = async () => (await import('./UnavailablePage')).UnavailablePage;
const loginPage = async () => (await import('@/pages/account/LoginPage')).LoginPage;
const accountStatusPage = async () => (await import('@/pages/account/AccountStatusPage')).AccountStatusPage;
const voiceVerifyPage = async () => (await import('@/pages/account/VoiceVerifyPage')).VoiceVerifyPage;
const helpCenterPage = async () => (await import('@/pages/account/HelpCenterPage')).HelpCenterPage;
const communityRulesPage = async () => (await import('@/pages/account/CommunityRulesPage')).CommunityRulesPage;
const feedbackPage = async () => (await import('@/pages/account/FeedbackPage')).FeedbackPage;
const chatPage = async () => (await import('@/pages/messages/ChatPage')).ChatPage;
const customerServiceChatPage = async () => (await import('@/pages/messages/CustomerServiceChatPage')).CustomerServiceChatPage;
const blackListPage = async () => (await import('@/pages/users/BlackListPage')).BlackListPage;
const publishPage = async () => {
  const { PublishPage } = await import('@/pages/publish/PublishPage');
  // A new post ends on the own profile, the shell's fifth tab.
  return function ShellPublishPage(args: ComponentProps<typeof PublishPage>) {
    return <PublishPage {...args} showOwnProfile={() => mainShellKey.current?.tapTab(ShellTab.profile)} />;
  };
};
const settingsPage = async () => (await import('@/pages/account/SettingsPage')).SettingsPage;
const generalSettingsPage = async () => (await import('@/pages/account/GeneralSettingsPage')).GeneralSettingsPage;
const accountSettingsPage = async () => (await import('@/pages/account/AccountSettingsPage')).AccountSettingsPage;
const aboutPage = async () => (await import('@/pages/account/AboutPage')).AboutPage;
const documentPage = async () => (await import('@/pages/account/DocumentPage')).DocumentPage;
const versionUpdatePage = async () => (await import('@/pages/admin/VersionUpdatePage')).VersionUpdatePage;
const decorationStorePage = async () => (await import('@/pages/coins/DecorationStorePage')).DecorationStorePage;
const coinWalletPage = async () => (await import('@/pages/coins/CoinWalletPage')).CoinWalletPage;
const coinBillsPage = async () => (await import('@/pages/coins/CoinBillsPage')).CoinBillsPage;
const coinBillDetailPage = async () => (await import('@/pages/coins/CoinBillDetailPage')).CoinBillDetailPage;
const chargeLeaderboardPage = async () => (await import('@/pages/coins/ChargeLeaderboardPage')).ChargeLeaderboardPage;
const reportAuditPage = async () => (await import('@/pages/admin/ReportAuditPage')).ReportAuditPage;
const voiceAuditPage = async () => (await import('@/pages/admin/VoiceAuditPage')).VoiceAuditPage;
const splashAuditPage = async () => (await import('@/pages/admin/SplashAuditPage')).SplashAuditPage;
const virtualItemListPage = async () => (await import('@/pages/coins/VirtualItemListPage')).VirtualItemListPage;
const ownProfilePage = async () => (await import('@/pages/users/OwnProfilePage')).OwnProfilePage;
const otherUserPage = async () => (await import('@/pages/users/OtherUserPage')).OtherUserPage;
const editProfilePage = async () => (await import('@/pages/users/EditProfilePage')).EditProfilePage;
const profileFieldEditor = async () => (await import('@/pages/users/ProfileFieldEditorPage')).ProfileFieldEditorPage;
const relationsPage = async () => (await import('@/pages/users/RelationsPage')).RelationsPage;
const draftsPage = async () => (await import('@/pages/publish/DraftsPage')).DraftsPage;
const articleDetailPage = async () => (await import('@/pages/posts/ArticleDetailPage')).ArticleDetailPage;
const searchPage = async () => (await import('@/pages/posts/SearchPage')).SearchPage;
const topicDetailPage = async () => (await import('@/pages/posts/TopicDetailPage')).TopicDetailPage;
const messagesTabPage = async () => (await import('@/pages/messages/MessagesTabPage')).MessagesTabPage;
const systemMessagesPage = async () => (await import('@/pages/messages/SystemMessagesPage')).SystemMessagesPage;
const noticeDetailPage = async () => (await import('@/pages/messages/NoticeDetailPage')).NoticeDetailPage;
const commentNoticesPage = async () => (await import('@/pages/messages/CommentNoticesPage')).CommentNoticesPage;
const newFollowersPage = async () => (await import('@/pages/messages/NewFollowersPage')).NewFollowersPage;
const likeCollectNoticesPage = async () => (await import('@/pages/messages/LikeCollectNoticesPage')).LikeCollectNoticesPage;
const shortVideoPage = async () => (await import('@/pages/posts/ShortVideoPage')).ShortVideoPage;
const bottleHomePage = async () => (await import('@/pages/bottles/BottleHomePage')).BottleHomePage;
const myBottlesPage = async () => (await import('@/pages/bottles/MyBottlesPage')).MyBottlesPage;
const bottleDetailPage = async () => (await import('@/pages/bottles/BottleDetailPage')).BottleDetailPage;
const exploreMenuPage = async () => (await import('@/pages/bottles/ExploreMenuPage')).ExploreMenuPage;

/** The code of the first pages: the splash, then the main shell with a session or the login page without. */
export const firstPages = { start: splash, withSession: mainShellModule, withoutSession: loginPage };

/** The global redirect, before every navigation (the first one included). */
async function redirectLoader({ request }: LoaderFunctionArgs) {
  const target = await routeRedirect(rootAppContext(), new URL(request.url).pathname);
  return target ? redirect(target) : null;
}

/** Every page of the app, inside the one shell route. */
function shellPages(): RouteObject[] {
  return [
    pageRoute({ path: '/splash', kind: 'plain', page: splash }),
    pageRoute({ path: '/login', kind: 'plain', page: loginPage }),
    pageRoute({ path: '/403/:code', kind: 'plain', page: accountStatusPage, args: read.readAccountStatusArgs }),
    pageRoute({ path: '/voiceVerify', kind: 'plain', page: voiceVerifyPage }),
    mainShellRoute([
      // The splash shown on coming back: stacked over the page it covers, which it returns to.
      pageRoute({ path: '/splash/back', kind: 'plain', page: splash }),
      pageRoute({ path: '/avatar-store', kind: 'instant', page: decorationStorePage }),
      pageRoute({ path: '/wallet', kind: 'instant', page: coinWalletPage }),
      group('/transaction-history/:tab', { kind: 'instant', page: coinBillsPage, args: read.readCoinBillsArgs }, [
        pageRoute({ path: 'detail', kind: 'instant', page: coinBillDetailPage, args: read.readCoinBillDetailArgs }),
      ]),
      pageRoute({ path: '/energy-ranking', kind: 'instant', page: chargeLeaderboardPage }),
      pageRoute({ path: '/audit', kind: 'instant', page: voiceAuditPage, gate: () => Permissions.voiceAudit }),
      pageRoute({ path: '/report-audit', kind: 'instant', page: reportAuditPage, gate: () => Permissions.reportAudit }),
      pageRoute({ path: '/admin/update-version', kind: 'instant', page: versionUpdatePage, gate: () => Permissions.versionUpdate }),
      group('settings', { kind: 'instant', page: settingsPage }, [
        pageRoute({ path: 'general', kind: 'instant', page: generalSettingsPage }),
        pageRoute({ path: 'account', kind: 'instant', page: accountSettingsPage }),
        group('about', { kind: 'instant', page: aboutPage }, [
          pageRoute({ path: 'agreement', kind: 'instant', page: documentPage, args: read.readDocumentArgs }),
        ]),
      ]),
      group('help', { kind: 'instant', page: helpCenterPage }, [
        pageRoute({ path: 'community-rules', kind: 'instant', page: communityRulesPage }),
        pageRoute({ path: 'feedback', kind: 'instant', page: feedbackPage }),
        pageRoute({ path: 'customer-service-chat/:id', kind: 'instant', page: customerServiceChatPage, args: read.readSupportChatArgs }),
      ]),
      group('/message', { kind: 'plain', page: messagesTabPage }, [
        group('system', { kind: 'instant', page: systemMessagesPage }, [
          pageRoute({ path: 'notice-detail', kind: 'instant', page: noticeDetailPage, args: read.readNoticeDetailArgs }),
        ]),
      ]),
      pageRoute({ path: '/likeList', kind: 'instant', page: likeCollectNoticesPage }),
      pageRoute({ path: '/focusList', kind: 'instant', page: newFollowersPage }),
      pageRoute({ path: '/alternateList', kind: 'instant', page: commentNoticesPage }),
      pageRoute({ path: '/systemMessage', kind: 'instant', page: systemMessagesPage }),
      pageRoute({ path: '/chatView/:id', kind: 'instant', page: chatPage, args: read.readChatArgs }),
      group('splashManagement', { kind: 'instant', page: mySplashCampaignsPage }, [
        pageRoute({ path: 'content-edit', kind: 'instant', page: splashContentEditPage, args: read.readSplashContentEditArgs }),
        pageRoute({ path: 'campaign-config', kind: 'instant', page: splashCampaignConfigPage, args: read.readSplashCampaignConfigArgs }),
        pageRoute({ path: 'campaign-edit', kind: 'instant', page: splashCampaignEditPage, args: read.readSplashCampaignEditArgs }),
        pageRoute({ path: 'review-status', kind: 'instant', page: splashReviewStatusPage, args: read.readSplashReviewStatusArgs }),
        pageRoute({ path: 'audit', kind: 'instant', page: splashAuditPage, gate: () => Permissions.splashAudit }),
        pageRoute({ path: 'template-selection', kind: 'instant', page: splashTemplateSelectionPage }),
        pageRoute({ path: 'preview', kind: 'standard', page: splashPreviewPage, args: read.readSplashPreviewArgs }),
      ]),
      group('bottle', { kind: 'instant', page: bottleHomePage }, [
        pageRoute({ path: 'message', kind: 'instant', page: myBottlesPage }),
        pageRoute({ path: 'detail/:id', kind: 'instant', page: bottleDetailPage, args: read.readIdArgs }),
      ]),
      pageRoute({ path: '/profile', kind: 'plain', page: ownProfilePage }),
      pageRoute({ path: '/user/:id', kind: 'instant', page: otherUserPage, args: read.readIdArgs }),
      group('/updateInfo/:id', { kind: 'instant', page: editProfilePage, args: read.readIdArgs }, [
        pageRoute({ path: 'edit-field', kind: 'instant', page: profileFieldEditor, args: read.readProfileFieldArgs }),
      ]),
      pageRoute({ path: '/follow/:index', kind: 'instant', page: relationsPage, args: read.readFollowArgs }),
      pageRoute({ path: '/virtual-item-list', kind: 'instant', page: virtualItemListPage, args: read.readVirtualItemListArgs }),
      pageRoute({
        path: '/publish',
        kind: 'instant',
        page: publishPage,
        args: read.readPublishArgs,
        gate: (args) => (args.isAnnouncement ? Permissions.announcement : null),
      }),
      pageRoute({ path: '/draft', kind: 'instant', page: draftsPage }),
      pageRoute({ path: '/detail/:id', kind: 'timed', page: articleDetailPage, args: read.readArticleDetailArgs }),
      pageRoute({ path: '/black', kind: 'instant', page: blackListPage }),
      pageRoute({ path: '/features', kind: 'plain', page: exploreMenuPage }),
      pageRoute({ path: '/search', kind: 'standard', page: searchPage }),
      pageRoute({ path: '/topic/:id', kind: 'instant', page: topicDetailPage, args: read.readIdArgs }),
      pageRoute({ path: '/short-video', kind: 'standard', page: shortVideoPage, args: read.readShortVideoArgs }),
    ]),
    // A location that matches no page (still behind the redirect).
    pageRoute({ path: '*', kind: 'instant', page: unavailable }),
  ];
}

export function appRoutes(): RouteObject[] {
  const routes: RouteObject[] = [
    {
      id: 'shell',
      Component: ShellFrame,
      loader: redirectLoader,
      // The redirect reads the session on every navigation, not only when the shell is new.
      shouldRevalidate: () => true,
      // While the first page loads.
      HydrateFallback: StartupPlaceholder,
      errorElement: <RouteError />,
      children: shellPages(),
    },
  ];
  if (import.meta.env.VITE_E2E === '1') {
    // Outside the shell, so that it opens without a session.
    routes.push(
      {
        path: '/__diagnostics/throw',
        lazy: async () => ({ Component: (await import('./diagnostics/ThrowingPage')).ThrowingPage }),
        errorElement: <RouteError />,
      },
      {
        path: '/__diagnostics/request',
        lazy: async () => ({ Component: (await import('./diagnostics/RequestPage')).RequestPage }),
        errorElement: <RouteError />,
      },
      {
        path: '/__diagnostics/remark',
        lazy: async () => ({ Component: (await import('./diagnostics/RemarkPage')).RemarkPage }),
        errorElement: <RouteError />,
      },
      {
        path: '/__diagnostics/report',
        lazy: async () => ({ Component: (await import('./diagnostics/ReportPage')).ReportPage }),
        errorElement: <RouteError />,
      },
      {
        path: '/__diagnostics/notices',
        lazy: async () => ({ Component: (await import('./diagnostics/NoticesPage')).NoticesPage }),
        errorElement: <RouteError />,
      },
    );
  }
  return routes;
}
