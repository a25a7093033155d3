import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { memo, useCallback, useDeferredValue, useEffect, useState } from 'react';
import { colors } from '../constants/colors';
import type { Portal } from '../models/portal';
import { useScreenContext } from '../platform/screen_context';
import { ChannelChoice } from '../providers/channel_choice';
import { PortalProvider } from '../providers/portal_provider';
import { useAppProvider } from '../providers/provider_setup';
import { useListenable } from '../providers/use_listenable';
import { ChannelGrids } from '../widgets/channel_grids';
import { PrimaryTextField } from '../widgets/primary_text_field';
import { TintedIcon } from '../widgets/tinted_icon';

const placeholderCells = 16;

/**
 * The channel search tab of the home screen: the search field above the channel grids. The tab itself
 * observes nothing, so a keystroke redraws the field, and the grids only once the field is drawn.
 */
export function SearchPortals() {
  const portalProvider = useAppProvider(PortalProvider);
  const context = useScreenContext();
  const [choice] = useState(() => new ChannelChoice(context, portalProvider));
  // The field starts empty, so the list starts unfiltered, whatever an earlier visit searched.
  useEffect(() => portalProvider.searchPortal(''), [portalProvider]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.white }}>
      <PrimaryTextField
        hint="... جستجوی شبکه"
        trailingIcon={searchIcon}
        alignment="right"
        padding="12px 16px 8px"
        onChanged={(text) => portalProvider.searchPortal(text)}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ObservedChannelArea portalProvider={portalProvider} choice={choice} />
      </Box>
    </Box>
  );
}

const searchIcon = <TintedIcon asset="assets/images/search.svg" color={colors.primaryDarkBlue} size={22} />;

function ObservedChannelArea({ portalProvider, choice }: Omit<ChannelAreaProps, 'version'>) {
  useListenable(portalProvider);
  const listVersion = useDeferredValue(portalProvider.version);
  return <ChannelArea portalProvider={portalProvider} choice={choice} version={listVersion} />;
}

interface ChannelAreaProps {
  portalProvider: PortalProvider;
  choice: ChannelChoice;
  /** The holder's version the area is drawn for; the area reads the holder itself. */
  version: number;
}

// Drawn again when the channel lists change, not on each keystroke: the field is drawn first, then the
// lists follow when the browser has time, and a newer keystroke replaces an unfinished drawing.
const ChannelArea = memo(function ChannelArea({ portalProvider, choice }: ChannelAreaProps) {
  const onTelevisionTap = useCallback((portal: Portal) => void choice.chooseTelevisionChannel(portal), [choice]);
  const onHomeVideoTap = useCallback((portal: Portal) => void choice.chooseHomeVideoService(portal), [choice]);
  if (portalProvider.noResults || portalProvider.noChannels) {
    return (
      <Centred>
        <Typography dir="rtl" sx={{ color: colors.mutedGreyReadable }}>
          در حال حاضر برنامه ای وجود ندارد
        </Typography>
      </Centred>
    );
  }
  if (portalProvider.hasError) {
    return (
      <Centred>
        <IconButton aria-label="تلاش دوباره" onClick={() => void portalProvider.fetchPortals()} sx={{ color: colors.primaryDarkBlue }}>
          <RefreshIcon fontSize="large" />
        </IconButton>
        <Typography lang="en" dir="ltr" sx={{ color: colors.mutedGreyReadable }}>
          an error has occured
        </Typography>
      </Centred>
    );
  }
  if (portalProvider.filteredPortals.length === 0) return <LoadingPlaceholder />;
  return (
    <ChannelGrids
      tvPortals={portalProvider.tvPortals}
      homeVideoPortals={portalProvider.homeVideoPortals}
      onTelevisionTap={onTelevisionTap}
      onHomeVideoTap={onHomeVideoTap}
    />
  );
});

const gridSx = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5 } as const;

function LoadingPlaceholder() {
  return (
    <Box aria-busy="true" aria-label="در حال بارگذاری" sx={{ ...gridSx, alignContent: 'start', height: '100%', overflow: 'hidden', px: 2 }}>
      {Array.from({ length: placeholderCells }, (_, index) => (
        <Box key={index} sx={{ aspectRatio: '1' }}>
          <Skeleton
            data-testid="placeholder-cell"
            variant="rounded"
            animation="wave"
            sx={{ width: '100%', height: '100%', borderRadius: 3, bgcolor: colors.lightBorder }}
          />
        </Box>
      ))}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>{children}</Box>;
}
