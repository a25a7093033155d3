import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { NavigatorView } from './navigator_view';
import { SnackBarHost } from './messenger_view';
import type { ScreenContext } from './screen_context';
import { ScreenContextScope } from './screen_context';
import { phoneColumnMaxWidth } from './screen_size';

const fullHeight = { height: '100vh', '@supports (height: 100dvh)': { height: '100dvh' } };

interface PlatformRootProps {
  context: ScreenContext;
  /** A notice across the top (the offline bar): it pushes the screens down, never covers them. */
  banner?: ReactNode;
}

/**
 * The phone the app runs in: a column that fills a phone's screen and stands centred, at phone
 * width, on a wide one. It holds the banner, the navigator's stack and the snack bars; the room
 * left for the stack is the screen size of every layout.
 */
export function PlatformRoot({ context, banner }: PlatformRootProps) {
  const [stage, setStage] = useState<HTMLDivElement | null>(null);

  useEffect(() => (stage ? context.screenSizeSource.observe(stage) : undefined), [stage, context]);
  useEffect(() => context.history.attach(window), [context]);

  return (
    <ScreenContextScope value={context}>
      <Box sx={{ ...fullHeight, display: 'flex', justifyContent: 'center', backgroundColor: '#E9EEF1' }}>
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            maxWidth: phoneColumnMaxWidth,
            height: '100%',
            overflow: 'hidden',
            backgroundColor: '#fff',
            // Makes the column the frame of fixed overlays (dialogs, drawers) on wide screens.
            contain: 'layout paint',
          }}
        >
          {banner}
          <Box ref={setStage} sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
            <NavigatorView navigator={context.navigator} />
          </Box>
          <SnackBarHost messenger={context.messenger} />
        </Box>
      </Box>
    </ScreenContextScope>
  );
}
