/*
 * Draws the frame around the console's pages and chooses which page is open. The session decides
 * which pages are listed, Navigation remembers the chosen one, and pageOf turns its name into a
 * component with the props it needs. Choosing another page unmounts the old one, which disposes
 * the holder it made through useHolder, so a page starts afresh when it is opened again.
 */
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import LinearProgress from '@mui/material/LinearProgress';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { ConsoleApi } from '../api/console_api';
import { Navigation, PAGES, type PageName } from '../holders/navigation';
import type { SessionHolder } from '../holders/session_holder';
import { useHolder } from '../holders/use_holder';

// Each page is fetched when first opened: the charts and the grid weigh more than the rest together.
const AccountPage = lazy(() => import('./account_page').then((module) => ({ default: module.AccountPage })));
/**
 * React.lazy expects a module with a default export, while the pages export by name, hence the
 * mapping. These constants must stay outside the component: made during a render, they would be
 * new component types each time and the open page would lose its state.
 */
const AuditPage = lazy(() => import('./audit_page').then((module) => ({ default: module.AuditPage })));
const DashboardPage = lazy(() => import('./dashboard_page').then((module) => ({ default: module.DashboardPage })));
const GuidePage = lazy(() => import('./guide_page').then((module) => ({ default: module.GuidePage })));
const NotificationsPage = lazy(() => import('./notifications_page').then((module) => ({ default: module.NotificationsPage })));
const SettingsPage = lazy(() => import('./settings_page').then((module) => ({ default: module.SettingsPage })));
const WithdrawalsPage = lazy(() => import('./withdrawals_page').then((module) => ({ default: module.WithdrawalsPage })));
const MembersPage = lazy(() => import('./members_page').then((module) => ({ default: module.MembersPage })));
const OperatorsPage = lazy(() => import('./operators_page').then((module) => ({ default: module.OperatorsPage })));
const QuestionnairesPage = lazy(() => import('./questionnaires_page').then((module) => ({ default: module.QuestionnairesPage })));
const RatingsPage = lazy(() => import('./ratings_page').then((module) => ({ default: module.RatingsPage })));

/**
 * In pixels, used for both the drawer's place in the row and its paper, so that on wide screens
 * the main area starts where the drawer ends.
 */
const DRAWER_WIDTH = 232;

interface LayoutProps {
  session: SessionHolder;
  api: ConsoleApi;
  now: () => Date;
}

/** The signed-in console: the bar with the operator, the list of pages, and the open page. */
export function ConsoleLayout({ session, api, now }: LayoutProps) {
  const navigation = useHolder(() => new Navigation());
  const wide = useMediaQuery('(min-width: 1000px)');
  const [menuOpen, setMenuOpen] = useState(false);
  // Admins get the whole list; other operators lose the pages marked adminOnly.
  const pages = PAGES.filter((page) => session.isAdmin || !page.adminOnly);
  // If the remembered page is not open to this operator, the first allowed one is shown and
  // navigation.current is left as it was. The includes test compares objects, so Navigation must
  // hold an entry of PAGES itself and not a copy. The cast relies on PAGES having at least one
  // page that is not adminOnly; with none, current.title would throw.
  const current = pages.includes(navigation.current) ? navigation.current : (pages[0] as (typeof pages)[number]);
  const operator = session.operator;

  // The empty Toolbar is as tall as the bar and keeps the first entries from lying under it, since
  // a fixed bar takes no room in the flow. The main area starts with one for the same reason.
  const pageList = (
    <Box component="nav" aria-label="صفحه‌های کنسول">
      <Toolbar />
      <List>
        {pages.map((page) => (
          <ListItem key={page.name} disablePadding>
            <ListItemButton selected={page === current} aria-current={page === current ? 'page' : undefined}
              onClick={() => {
                // Closing the menu matters on narrow screens, where the drawer covers the page. On
                // wide ones the drawer stays open whatever menuOpen says.
                navigation.go(page);
                setMenuOpen(false);
              }}>
              <ListItemText primary={page.title} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );

  // The bar's z-index is one above the drawer's, so the bar stays visible over an open menu.
  // Suspense wraps the page alone, which keeps the bar and the list usable while a page's code is
  // fetched. The chip shows the admin label for the role 'admin' and the analyst label for
  // anything else.
  return (
    <Box sx={{ display: 'flex', minHeight: '100vh' }}>
      <AppBar position="fixed" sx={{ zIndex: (theme) => theme.zIndex.drawer + 1 }}>
        <Toolbar sx={{ gap: 1 }}>
          {!wide && (
            <IconButton color="inherit" edge="start" aria-label="فهرست صفحه‌ها" onClick={() => setMenuOpen(true)}>
              <MenuIcon />
            </IconButton>
          )}
          <Typography component="div" variant="h6" sx={{ flexGrow: 1 }}>کنسول کاوینو</Typography>
          <Typography component="div" dir="ltr">{operator?.name}</Typography>
          <Chip size="small" label={operator?.role === 'admin' ? 'مدیر' : 'تحلیل‌گر'} sx={{ bgcolor: 'white' }} />
          <Button color="inherit" onClick={() => void session.signOut()}>خروج</Button>
        </Toolbar>
      </AppBar>
      <Drawer variant={wide ? 'permanent' : 'temporary'} open={wide || menuOpen} onClose={() => setMenuOpen(false)}
        sx={{ width: wide ? DRAWER_WIDTH : undefined, flexShrink: 0, '& .MuiDrawer-paper': { width: DRAWER_WIDTH, boxSizing: 'border-box' } }}>
        {pageList}
      </Drawer>
      <Box component="main" sx={{ flexGrow: 1, minWidth: 0, p: { xs: 2, md: 3 } }}>
        <Toolbar />
        <Typography component="h1" variant="h4" sx={{ mb: 3 }}>{current.title}</Typography>
        <Suspense fallback={<LinearProgress aria-label="در حال بارگیری" />}>{pageOf(current.name, { session, api, now })}</Suspense>
      </Box>
    </Box>
  );
}

/**
 * Pages that take canChange get it from session.isAdmin. A new page needs a case here as well as
 * its entry in PAGES, because a name without a case returns undefined and leaves the main area
 * empty.
 */
function pageOf(name: PageName, { session, api, now }: LayoutProps): ReactNode {
  switch (name) {
    case 'dashboard': return <DashboardPage api={api} />;
    case 'guide': return <GuidePage api={api} now={now} canChange={session.isAdmin} />;
    case 'questionnaires': return <QuestionnairesPage api={api} />;
    case 'ratings': return <RatingsPage api={api} now={now} />;
    case 'members': return <MembersPage api={api} canChange={session.isAdmin} />;
    case 'withdrawals': return <WithdrawalsPage api={api} canChange={session.isAdmin} />;
    case 'notifications': return <NotificationsPage api={api} canChange={session.isAdmin} />;
    case 'settings': return <SettingsPage api={api} canChange={session.isAdmin} />;
    case 'operators': return <OperatorsPage api={api} />;
    case 'audit': return <AuditPage api={api} />;
    case 'account': return <AccountPage api={api} />;
  }
}
