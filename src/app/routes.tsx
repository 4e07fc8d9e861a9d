/*
 * Builds the route table that the router runs on, joining the declared paths and argument readers
 * to lazily loaded pages, transition kinds and permission gates. A pathless shell route encloses
 * the pages, and its loader asks `routeRedirect` before a navigation goes on. `pageRoute` turns a
 * declaration and a page into a route, `group` nests pages under another page's path, and
 * `mainShellRoute` holds those that open over the main shell. The page loaders are plain
 * functions, so building the table downloads no page; `firstPages` offers the ones needed at a
 * start.
 */
import type { ComponentProps } from 'react';
import { redirect, useLocation, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import { routes, type RouteInput } from '@/core/navigation';
import { leaveSplash } from './lifecycle/AppLifecycleTracker';
import { Permissions } from './PermissionGate';
import { rootAppContext } from './rootContext';
import { RouteError, RoutePage, type PageDefinition } from './RoutePage';
import { routeRedirect } from './routeRedirect';
import { ShellFrame } from './ShellFrame';
import { mainShellKey } from './shell/mainShellKey';
import { ShellTab } from './shell/shellTabs';
import { StartupPlaceholder } from './StartupPlaceholder';

/** What the table takes of a route's declaration: its full path and the reading of its arguments. */
interface DeclaredRoute<P> {
  /**
   * The path is written in full from the root, also for nested pages; `group` shortens it where a
   * relative one is needed.
   */
  readonly path: string;
  readonly parse: (input: RouteInput) => P;
}

/**
 * `args` is left out because `pageRoute` takes it from the declaration, so a page cannot be paired
 * with the argument reader of another route.
 */
type PageOf<P extends object> = Omit<PageDefinition<P>, 'args'>;

/** A page route: lazily loaded, read with its declaration and framed by `RoutePage`. */
function pageRoute<P extends object>(route: DeclaredRoute<P>, page: PageOf<P>, index = false): RouteObject {
  // `P` ties the three together: what `parse` returns is what the page receives as props and what
  // `gate` is called with.
  const definition: PageDefinition<P> = { ...page, args: route.parse };
  // React Router runs `lazy` when the route is first matched and keeps its result. The component
  // made inside therefore keeps its identity across later visits and redraws; created anew at each
  // render it would remount the page and lose its state.
  const lazy = async () => {
    const Page = await definition.page();
    return { Component: () => <RoutePage definition={definition} Page={Page} /> };
  };
  // Given beside `lazy` and not in its result, so that it is already in place when loading the
  // page's code fails.
  const errorElement = <RouteError />;
  // An index route opens at its parent's own location, so the declared path is dropped here and
  // the parent carries it.
  return index ? { index: true, lazy, errorElement } : { path: route.path, lazy, errorElement };
}

/**
 * Shared by the "/" route and `firstPages`, so that loading the shell ahead of time and opening it
 * fetch the same module once.
 */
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

/** A route whose page has pages of its own stacked on it (matched relative to it). */
function group<P extends object>(route: DeclaredRoute<P>, page: PageOf<P>, children: RouteObject[]): RouteObject {
  // Cuts the parent's path and the slash after it: under '/settings', 9 characters,
  // '/settings/general' is cut at 10 and leaves 'general'. A child's path must therefore begin
  // with the parent's, since the cut goes by length and compares nothing. It counts the written
  // pattern, so a parameter segment has the length of its name, not of its value. Only direct
  // children are shortened: in a nested group the inner call has already treated the
  // grandchildren, and the outer one shortens just the inner group's path.
  const relative = (child: RouteObject): RouteObject => ({ ...child, path: child.path?.slice(route.path.length + 1) });
  // The outer route has a path but no component, so React Router passes straight on to the
  // matching child. The group's page is the index beside its children, not a layout around them,
  // and is not the matched page while one of them is open.
  return { path: route.path, children: [pageRoute(route, page, true), ...children.map(relative)] };
}

/**
 * The splat has the lowest rank in React Router's matching, so it is taken only when nothing else
 * fits, wherever it stands in the table.
 */
const unmatched: DeclaredRoute<object> = { path: '*', parse: () => ({}) };

/**
 * Serves both splash routes. The module is loaded first, and the component returned only adds the
 * way out.
 */
const splash = async () => {
  const { SplashScreenPage } = await import('@/pages/splash/SplashScreenPage');
  // Home at a start; back to the covered page when it is the splash of a return.
  return function AppSplashPage() {
    // The pathname tells `leaveSplash` which of the two splash routes is being left, since the
    // component is the same for both.
    const { pathname } = useLocation();
    return <SplashScreenPage onLeave={() => leaveSplash(pathname)} />;
  };
};
/**
 * This loader and the similar ones below resolve to a page component by its export name. They stay
 * functions because the `import()` inside starts the download when called; a promise kept here
 * would fetch the page at start-up. The paths are literal so that the bundler can split each page
 * into its own chunk.
 */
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
    // `mainShellKey.current` is read when the post is done, not when the page loads, so it is the
    // shell mounted at that moment. With no shell mounted the call does nothing.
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
/**
 * Used by two routes, the one nested under the messages page and the one that stands alone.
 */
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
  // Just the pathname is passed on, so '/publish?mode=edit' is judged as '/publish'. Going to the
  // login page runs this loader again, and it ends there because `routeRedirect` lets that path
  // through. Its own failures come back as null, which lets the navigation proceed.
  const target = await routeRedirect(rootAppContext(), new URL(request.url).pathname);
  return target ? redirect(target) : null;
}

/** Every page of the app, inside the one shell route. */
function shellPages(): RouteObject[] {
  // The first four pages stand beside the main shell, so its route is not matched while one of
  // them is open; the pages inside `mainShellRoute` keep it mounted beneath them. React Router
  // ranks paths by how specific they are, so the order here decides nothing. `kind` selects the
  // transition. `gate` names the permission a page needs and is asked with the parsed arguments:
  // publishing needs one for an announcement and gets null, meaning none, for an ordinary post.
  return [
    pageRoute(routes.splash, { kind: 'plain', page: splash }),
    pageRoute(routes.login, { kind: 'plain', page: loginPage }),
    pageRoute(routes.accountStatus, { kind: 'plain', page: accountStatusPage }),
    pageRoute(routes.voiceVerify, { kind: 'plain', page: voiceVerifyPage }),
    mainShellRoute([
      // The splash shown on coming back: stacked over the page it covers, which it returns to.
      pageRoute(routes.returnSplash, { kind: 'plain', page: splash }),
      pageRoute(routes.decorationStore, { kind: 'instant', page: decorationStorePage }),
      pageRoute(routes.wallet, { kind: 'instant', page: coinWalletPage }),
      group(routes.coinBills, { kind: 'instant', page: coinBillsPage }, [pageRoute(routes.coinBillDetail, { kind: 'instant', page: coinBillDetailPage })]),
      pageRoute(routes.chargeLeaderboard, { kind: 'instant', page: chargeLeaderboardPage }),
      pageRoute(routes.voiceAudit, { kind: 'instant', page: voiceAuditPage, gate: () => Permissions.voiceAudit }),
      pageRoute(routes.reportAudit, { kind: 'instant', page: reportAuditPage, gate: () => Permissions.reportAudit }),
      pageRoute(routes.versionUpdate, { kind: 'instant', page: versionUpdatePage, gate: () => Permissions.versionUpdate }),
      group(routes.settings, { kind: 'instant', page: settingsPage }, [
        pageRoute(routes.generalSettings, { kind: 'instant', page: generalSettingsPage }),
        pageRoute(routes.accountSettings, { kind: 'instant', page: accountSettingsPage }),
        group(routes.about, { kind: 'instant', page: aboutPage }, [pageRoute(routes.document, { kind: 'instant', page: documentPage })]),
      ]),
      group(routes.help, { kind: 'instant', page: helpCenterPage }, [
        pageRoute(routes.communityRules, { kind: 'instant', page: communityRulesPage }),
        pageRoute(routes.feedback, { kind: 'instant', page: feedbackPage }),
        pageRoute(routes.supportChat, { kind: 'instant', page: customerServiceChatPage }),
      ]),
      group(routes.messages, { kind: 'plain', page: messagesTabPage }, [
        group(routes.messagesSystem, { kind: 'instant', page: systemMessagesPage }, [pageRoute(routes.noticeDetail, { kind: 'instant', page: noticeDetailPage })]),
      ]),
      pageRoute(routes.likeNotices, { kind: 'instant', page: likeCollectNoticesPage }),
      pageRoute(routes.followerNotices, { kind: 'instant', page: newFollowersPage }),
      pageRoute(routes.commentNotices, { kind: 'instant', page: commentNoticesPage }),
      pageRoute(routes.systemMessages, { kind: 'instant', page: systemMessagesPage }),
      pageRoute(routes.chat, { kind: 'instant', page: chatPage }),
      group(routes.splashCampaigns, { kind: 'instant', page: mySplashCampaignsPage }, [
        pageRoute(routes.splashContentEdit, { kind: 'instant', page: splashContentEditPage }),
        pageRoute(routes.splashCampaignConfig, { kind: 'instant', page: splashCampaignConfigPage }),
        pageRoute(routes.splashCampaignEdit, { kind: 'instant', page: splashCampaignEditPage }),
        pageRoute(routes.splashReviewStatus, { kind: 'instant', page: splashReviewStatusPage }),
        pageRoute(routes.splashAudit, { kind: 'instant', page: splashAuditPage, gate: () => Permissions.splashAudit }),
        pageRoute(routes.splashTemplates, { kind: 'instant', page: splashTemplateSelectionPage }),
        pageRoute(routes.splashPreview, { kind: 'standard', page: splashPreviewPage }),
      ]),
      group(routes.bottleHome, { kind: 'instant', page: bottleHomePage }, [
        pageRoute(routes.myBottles, { kind: 'instant', page: myBottlesPage }),
        pageRoute(routes.bottleDetail, { kind: 'instant', page: bottleDetailPage }),
      ]),
      pageRoute(routes.ownProfile, { kind: 'plain', page: ownProfilePage }),
      pageRoute(routes.user, { kind: 'instant', page: otherUserPage }),
      group(routes.editProfile, { kind: 'instant', page: editProfilePage }, [pageRoute(routes.profileField, { kind: 'instant', page: profileFieldEditor })]),
      pageRoute(routes.relations, { kind: 'instant', page: relationsPage }),
      pageRoute(routes.virtualItemList, { kind: 'instant', page: virtualItemListPage }),
      pageRoute(routes.publish, { kind: 'instant', page: publishPage, gate: (args) => (args.isAnnouncement ? Permissions.announcement : null) }),
      pageRoute(routes.drafts, { kind: 'instant', page: draftsPage }),
      pageRoute(routes.articleDetail, { kind: 'timed', page: articleDetailPage }),
      pageRoute(routes.blackList, { kind: 'instant', page: blackListPage }),
      pageRoute(routes.exploreMenu, { kind: 'plain', page: exploreMenuPage }),
      pageRoute(routes.search, { kind: 'standard', page: searchPage }),
      pageRoute(routes.topic, { kind: 'instant', page: topicDetailPage }),
      pageRoute(routes.shortVideo, { kind: 'standard', page: shortVideoPage }),
    ]),
    // A location that matches no page (still behind the redirect).
    pageRoute(unmatched, { kind: 'instant', page: unavailable }),
  ];
}

/**
 * Each call makes a new table, so routers created one after another, as in the tests, do not share
 * route objects. The outer route has no path and therefore takes part in every match of its
 * children, which is what puts its loader before all of them.
 */
export function appRoutes(): RouteObject[] {
  const table: RouteObject[] = [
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
  // Vite fills in this variable at build time, as text, hence the comparison with '1' and not a
  // number. The routes added here are siblings of the shell route, so `redirectLoader` does not
  // run for them, and their fixed paths outrank the splat inside the shell.
  if (import.meta.env.VITE_E2E === '1') {
    // Outside the shell, so that it opens without a session.
    table.push(
      {
        path: '/__diagnostics/throw',
        // The component is handed over directly, without `pageRoute`: no arguments are read, no
        // gate is asked and no page frame is drawn. The same holds for the other diagnostics
        // routes.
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
  // One top-level route in an ordinary build, six with the five diagnostics routes.
  return table;
}
