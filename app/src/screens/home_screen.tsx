/*
 * Draws the member's home: a top bar with bell and points, the body of the selected tab, the tab
 * bar and a side drawer. `HomeScreen` collects three app-wide providers and hands them to a
 * `HomeScreenProvider` of its own, which holds the selected tab and opens the notifications. The
 * inner view listens to that provider, the score and the notifications, and redraws when one of
 * them changes. Whether the drawer is open is local state of the view.
 */
import Box from '@mui/material/Box';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { assetUrl } from '../constants/assets';
import { type HomeTab, HomeScreenProvider, homeTabs } from '../providers/home_screen_provider';
import { NotificationsProvider } from '../providers/notifications_provider';
import { PortalProvider } from '../providers/portal_provider';
import { useAppProvider } from '../providers/provider_setup';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { UserScoreProvider } from '../providers/user_score_provider';
import { Converter } from '../services/converter';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { CustomDrawer } from '../widgets/custom_drawer';
import { CustomNavBar } from '../widgets/custom_nav_bar';
import { HistoryTab } from '../widgets/history_tab';
import { WalletTab } from '../widgets/wallet_tab';
import { PointsIndicatorWidget } from '../widgets/points_indicator_widget';
import { SearchPortals } from './search_portals';

/**
 * Built once, when the module loads. React skips a subtree whose element is the very same object
 * as in the last draw, so a new score, a new unread count or an opened drawer does not redraw the
 * tab's body. Creating these elements inside the view would lose that.
 */
const bodies: Record<HomeTab, ReactNode> = { history: <HistoryTab />, channels: <SearchPortals />, wallet: <WalletTab /> };

/** Where a signed-in member lands: three tabs under the top bar, with the side menu and the tab bar. */
export function HomeScreen() {
  const portalProvider = useAppProvider(PortalProvider);
  const scoreProvider = useAppProvider(UserScoreProvider);
  const notificationsProvider = useAppProvider(NotificationsProvider);
  // The outer component fetches providers without listening to them, so a change redraws the view
  // below and does not run this part again.
  const homeScreenProvider = useScreenProvider(
    (context) => new HomeScreenProvider(context, portalProvider, scoreProvider, notificationsProvider),
  );
  return <_HomeScreen homeScreenProvider={homeScreenProvider} scoreProvider={scoreProvider} notificationsProvider={notificationsProvider} />;
}

interface HomeScreenViewProps {
  homeScreenProvider: HomeScreenProvider;
  scoreProvider: UserScoreProvider;
  notificationsProvider: NotificationsProvider;
}

// A named function, so that lint and React's tools see a component.
const _HomeScreen = function HomeScreenView({ homeScreenProvider, scoreProvider, notificationsProvider }: HomeScreenViewProps) {
  useListenable(homeScreenProvider);
  useListenable(scoreProvider);
  useListenable(notificationsProvider);
  const unread = notificationsProvider.unreadCount;
  const unreadText = Converter.englishNumberToPersian(String(unread));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // An index outside `homeTabs` gives undefined; the check before `bodies[tab]` then leaves the
  // body empty.
  const tab = homeTabs[homeScreenProvider.currentIndex];

  const leading = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <IconButton
        aria-label={unread === 0 ? 'اعلانات' : `اعلانات، ${unreadText} خوانده‌نشده`}
        onClick={() => homeScreenProvider.openNotifications()}
      >
        <Badge
          badgeContent={unreadText}
          invisible={unread === 0}
          color="error"
          overlap="circular"
          aria-hidden
        >
          <img src={assetUrl('assets/images/notification.svg')} alt="" width={24} height={24} />
        </Badge>
      </IconButton>
      <PointsIndicatorWidget points={scoreProvider.userScore} />
    </Box>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar showDrawerButton onDrawerButtonTap={() => setDrawerOpen(true)} leading={leading} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tab && bodies[tab]}
      </Box>
      <CustomNavBar homeScreenProvider={homeScreenProvider} />
      <CustomDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </Box>
  );
};
