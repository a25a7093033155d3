/*
 * Lays out the notifications page: a bar with a back button and a title above a scrolling list of
 * identical cards. It keeps no state and passes the cards no data.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';
import { RtlRegion } from '../platform/rtl_region';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { NotificationCard } from '../widgets/notification_card';
import { ScrollArea } from '../widgets/scroll_area';

// The list is a fixed sample until notifications come from the service.
const cardCount = 10;

export function NotificationsScreen() {
  // The page fills its parent and main takes the height the bar leaves. minHeight: 0 lets main
  // become shorter than its cards; without it the list would stretch the page instead of
  // scrolling. Index keys are enough here, since the cards are alike and their number is fixed.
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
        <ScrollArea label="اعلانات">
          <RtlRegion>
            <List disablePadding>
              {Array.from({ length: cardCount }, (_, index) => (
                <ListItem key={index} disablePadding sx={{ display: 'block' }}>
                  <NotificationCard />
                </ListItem>
              ))}
            </List>
          </RtlRegion>
        </ScrollArea>
      </Box>
    </Box>
  );
}
