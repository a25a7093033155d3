import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// One emotion cache for every right-to-left region: it flips left/right in the generated CSS.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

interface RtlRegionProps {
  children: ReactNode;
  className?: string;
}

/** A right-to-left part of the screen: nested RTL theme, RTL styles and `dir="rtl"`. */
export function RtlRegion({ children, className }: RtlRegionProps) {
  const outer = useTheme();
  const theme = useMemo(() => createTheme(outer, { direction: 'rtl' }), [outer]);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <div dir="rtl" className={className}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
