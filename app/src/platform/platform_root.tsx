import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { NavigatorView } from './navigator_view';
import { SnackBarHost } from './messenger_view';
import type { ScreenContext } from './screen_context';
import { ScreenContextScope } from './screen_context';
import { phoneColumnMaxWidth } from './screen_size';

const fullHeight = { height: '100vh', '@supports (height: 100dvh)': { height: '100dvh' } };

/**
 * The phone the app runs in: a column that fills a phone's screen and stands centred, at phone
 * width, on a wide one. It holds the navigator's stack and the snack bars; its size is the
 * screen size of every layout.
 */
export function PlatformRoot({ context }: { context: ScreenContext }) {
  const [column, setColumn] = useState<HTMLDivElement | null>(null);

  useEffect(() => (column ? context.screenSizeSource.observe(column) : undefined), [column, context]);
  useEffect(() => context.history.attach(window), [context]);

  return (
    <ScreenContextScope value={context}>
      <Box sx={{ ...fullHeight, display: 'flex', justifyContent: 'center', backgroundColor: '#E9EEF1' }}>
        <Box
          ref={setColumn}
          sx={{
            position: 'relative',
            width: '100%',
            maxWidth: phoneColumnMaxWidth,
            height: '100%',
            overflow: 'hidden',
            backgroundColor: '#fff',
            // Makes the column the frame of fixed overlays (dialogs, drawers) on wide screens.
            contain: 'layout paint',
          }}
        >
          <NavigatorView navigator={context.navigator} />
          <SnackBarHost messenger={context.messenger} />
        </Box>
      </Box>
    </ScreenContextScope>
  );
}
