import CssBaseline from '@mui/material/CssBaseline';
import { faIR as componentsInPersian } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { faIR as gridInPersian } from '@mui/x-data-grid/locales';
import { appTheme } from '../../app/src/constants/theme';
import { RtlRegion } from '../../app/src/platform/rtl_region';
import type { ConsoleApi } from './api/console_api';
import { SessionHolder } from './holders/session_holder';
import { useHolder } from './holders/use_holder';
import { ConsoleLayout } from './pages/console_layout';
import { SignInPage } from './pages/sign_in_page';
import { faNumber } from './text/persian';

// The member's app's theme, with the components' own texts (pagination, the grid's menus) in Persian.
const consoleTheme = createTheme(appTheme, componentsInPersian, gridInPersian, {
  components: {
    MuiDataGrid: {
      defaultProps: {
        // The one text the grid's Persian table leaves in English.
        localeText: {
          ...gridInPersian.components.MuiDataGrid.defaultProps.localeText,
          paginationDisplayedRows: ({ from, to, count }: { from: number; to: number; count: number }) =>
            `${faNumber(from)}–${faNumber(to)} از ${faNumber(count)}`,
        },
      },
    },
  },
});

export interface ConsoleAppProps {
  api: ConsoleApi;
  now: () => Date;
}

/** The member's app's theme, right to left; the sign-in page until an operator is signed in. */
export function ConsoleApp({ api, now }: ConsoleAppProps) {
  const session = useHolder(() => new SessionHolder(api));
  return (
    <ThemeProvider theme={consoleTheme}>
      <CssBaseline />
      <RtlRegion>
        {session.state === 'signedIn' && <ConsoleLayout session={session} api={api} now={now} />}
        {session.state === 'signedOut' && <SignInPage session={session} />}
      </RtlRegion>
    </ThemeProvider>
  );
}
