import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import type { Portal } from '../models/portal';
import { useScreenContext } from '../platform/screen_context';
import { ChannelChoice } from '../providers/channel_choice';
import { PortalProvider } from '../providers/portal_provider';
import { useAppProvider } from '../providers/provider_setup';
import { useListenable } from '../providers/use_listenable';
import { ChannelBubble } from '../widgets/channel_bubble';
import { PrimaryTextField } from '../widgets/primary_text_field';
import { TintedIcon } from '../widgets/tinted_icon';

const placeholderCells = 16;

/** The channel search tab of the home screen: the search field above the channel grids. */
export function SearchPortals() {
  const portalProvider = useAppProvider(PortalProvider);
  useListenable(portalProvider);
  const context = useScreenContext();
  const [choice] = useState(() => new ChannelChoice(context, portalProvider));
  // The field starts empty, so the list starts unfiltered, whatever an earlier visit searched.
  useEffect(() => portalProvider.searchPortal(''), [portalProvider]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.white }}>
      <PrimaryTextField
        hint="... جستجوی شبکه"
        trailingIcon={<TintedIcon asset="assets/images/search.svg" color={colors.primaryDarkBlue} size={22} />}
        alignment="right"
        padding="12px 16px 8px"
        onChanged={(text) => portalProvider.searchPortal(text)}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ChannelArea portalProvider={portalProvider} choice={choice} />
      </Box>
    </Box>
  );
}

interface ChannelAreaProps {
  portalProvider: PortalProvider;
  choice: ChannelChoice;
}

function ChannelArea({ portalProvider, choice }: ChannelAreaProps) {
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
  const { tvPortals, homeVideoPortals } = portalProvider;
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'scroll',
        px: 2,
        pb: 3,
        // An always-visible scroll bar, also where the platform would hide it while idle.
        '&::-webkit-scrollbar': { width: 4 },
        '&::-webkit-scrollbar-thumb': { backgroundColor: colors.lightBorder, borderRadius: 2 },
      }}
    >
      <ChannelGrid label="شبکه‌های تلویزیونی" portals={tvPortals} onTap={(portal) => void choice.chooseTelevisionChannel(portal)} />
      <Typography component="h2" dir="rtl" sx={{ textAlign: 'right', fontWeight: 'bold', fontSize: rem(15), color: colors.primaryDarkBlue, my: 2, minHeight: '1.5em' }}>
        {homeVideoPortals.length > 0 ? 'شبکه نمایش خانگی' : ''}
      </Typography>
      <ChannelGrid label="شبکه نمایش خانگی" portals={homeVideoPortals} onTap={(portal) => void choice.chooseHomeVideoService(portal)} />
    </Box>
  );
}

const gridSx = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5 } as const;

interface ChannelGridProps {
  label: string;
  portals: readonly Portal[];
  onTap: (portal: Portal) => void;
}

function ChannelGrid({ label, portals, onTap }: ChannelGridProps) {
  return (
    <Box role="list" aria-label={label} sx={gridSx}>
      {portals.map((portal, index) => (
        <Box role="listitem" key={portal.id ?? `at-${index}`}>
          <ChannelBubble name={portal.name} logo={portal.logo} onTap={() => onTap(portal)} />
        </Box>
      ))}
    </Box>
  );
}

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
