/*
 * Shows the member's notifications under a bar with a back button, and asks the shared provider to
 * open them once the screen is up. The provider holds the list, the loading flags and the unread
 * count; this component keeps no state and redraws when the provider reports a change.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { colors } from '../constants/colors';
import { NotificationsProvider } from '../providers/notifications_provider';
import { useAppProvider } from '../providers/provider_setup';
import { useListenable } from '../providers/use_listenable';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { NotificationCard } from '../widgets/notification_card';
import { RecordList } from '../widgets/record_list';

/** "notificationsscreen": the panel's messages to the member, newest first; opening it marks them read. */
export function NotificationsScreen() {
  const provider = useAppProvider(NotificationsProvider);
  useListenable(provider);
  // Runs after the first draw, and again only if the provider is replaced, so redraws caused by
  // the loaded list do not start another load. The promise is dropped on purpose: results arrive
  // through the listener above.
  useEffect(() => {
    void provider.open();
  }, [provider]);
  // Nothing is sorted here; the cards follow the provider's order.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.white }}>
      <CustomAppBar
        showDrawerButton={false}
        leading={<AppBarBackButton />}
        title={
          <Typography component="h1" variant="h6" sx={{ fontWeight: 'bold', color: colors.primaryDarkBlue }}>
            اعلانات
          </Typography>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RecordList
          label="اعلانات"
          count={provider.notifications.length}
          isLoading={provider.isLoading}
          emptyText="اعلانی ندارید"
          hasMore={provider.hasMore}
          loadingMore={provider.loadingMore}
          onMore={() => void provider.loadMore()}
        >
          {provider.notifications.map((notification) => (
            <Box component="li" key={notification.id}>
              <NotificationCard notification={notification} />
            </Box>
          ))}
        </RecordList>
      </Box>
    </Box>
  );
}
