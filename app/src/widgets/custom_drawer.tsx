import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';
import { useRouteLayer } from '../platform/navigator_view';
import { RtlRegion } from '../platform/rtl_region';
import { useScreenContext } from '../platform/screen_context';

interface DrawerItem {
  readonly label: string;
  readonly icon: ReactNode;
  readonly route: 'UserInfoScreen' | 'aboutusscreen' | 'supportscreen' | 'rulesAndConditionScreen';
}

const items: readonly DrawerItem[] = [
  { label: 'اطلاعات کاربری', icon: <AccountCircleOutlinedIcon />, route: 'UserInfoScreen' },
  { label: 'درباره ما', icon: <InfoOutlinedIcon />, route: 'aboutusscreen' },
  { label: ' پشتیبانی', icon: <SupportAgentIcon />, route: 'supportscreen' },
  { label: 'قوانین و مقررات', icon: <InfoOutlinedIcon />, route: 'rulesAndConditionScreen' },
];

interface CustomDrawerProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The side menu of the home screen, on the right. An item opens its screen on top and leaves the
 * menu open, so it is still there when the member comes back.
 */
export function CustomDrawer({ open, onClose }: CustomDrawerProps) {
  const { navigator } = useScreenContext();
  const { container, visible } = useRouteLayer();
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={onClose}
      container={container}
      // While a page covers the home screen, the menu must not pull the focus back to itself.
      disableEnforceFocus={!visible}
      slotProps={{ paper: { 'aria-label': 'منو', sx: { width: '72%', maxWidth: 300, backgroundColor: colors.lightFill } } }}
    >
      <RtlRegion>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <img src={assetUrl('assets/images/appIcon.png')} alt="کاوینو" width={72} height={72} />
        </Box>
        <Box component="nav" aria-label="منو">
          <List sx={{ overflowY: 'auto' }}>
            {items.map(({ label, icon, route }, index) => (
              // The thin line between two items is the upper one's border, so the list holds items only.
              <ListItem key={route} disablePadding divider={index < items.length - 1}>
                <ListItemButton onClick={() => void navigator.push(route)}>
                  <ListItemIcon sx={{ color: colors.primaryDarkBlue, minWidth: 40 }}>{icon}</ListItemIcon>
                  <ListItemText primary={label} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Box>
      </RtlRegion>
    </Drawer>
  );
}
