import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { memo, useDeferredValue, useEffect, useRef } from 'react';
import { jalaliDateText } from '../calendar/jalali_date_text';
import { assetUrl } from '../constants/assets';
import { primaryButtonSyle, primaryLabelStyle } from '../constants/button_styles';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { ButtonState } from '../enums/button_state';
import { jalaliToday } from '../platform/jalali_calendar';
import { ShowsProvider } from '../providers/shows_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { FailureWithRetry } from '../widgets/failure_with_retry';
import { PrimaryTextField } from '../widgets/primary_text_field';
import { ShowWidget } from '../widgets/show_widget';
import { ZorbCustomButton } from '../widgets/zorb_custom_button';

export interface ShowsScreenProps {
  /** The channel whose shows are listed; without one the day shows empty. */
  portalId?: number;
  /** The day the channel tab meant. The list opens on today whatever it says. */
  date?: string;
}

/** The shows of one channel: today's when it opens, another day of the week around today on request. */
export function ShowsScreen({ portalId }: ShowsScreenProps) {
  const provider = useScreenProvider((context) => new ShowsProvider(context, jalaliDateText(jalaliToday()), portalId));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.white }}>
      <CustomAppBar showDrawerButton={false} leading={<AppBarBackButton />} />
      <ShowsScreenBody provider={provider} />
    </Box>
  );
}

function ShowsScreenBody({ provider }: { provider: ShowsProvider }) {
  useListenable(provider);
  // The list follows the search once the field is drawn, so a keystroke never waits for the rows.
  const listVersion = useDeferredValue(provider.version);
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5, pt: 2 }}>
      <Typography component="h1" sx={{ px: 2, fontSize: rem(18), fontWeight: 'bold', textAlign: 'right' }}>
        لیست برنامهها
      </Typography>
      <Box sx={{ px: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <ZorbCustomButton
          onTap={() => void provider.chooseDate()}
          label={provider.dateTitle}
          state={ButtonState.notpressed}
          decoration={primaryButtonSyle}
          labelStyle={primaryLabelStyle}
          height={40}
          width={140}
          leadingIconAsset="assets/images/moreDots.svg"
        />
        <PrimaryTextField
          hint="...جستجوی برنامه"
          alignment="right"
          trailingIcon={<img src={assetUrl('assets/images/search.svg')} alt="" width={20} height={20} />}
          onChanged={(text) => provider.searchShows(text)}
        />
      </Box>
      <ShowList provider={provider} version={listVersion} />
    </Box>
  );
}

interface ShowListProps {
  provider: ShowsProvider;
  /** The holder's version the list is drawn for; the list reads the holder itself. */
  version: number;
}

// A day's guide of one channel is a few dozen rows, so it is drawn whole (find-in-page and screen
// readers see every row); it is drawn again only when the holder's version moves on.
const ShowList = memo(function ShowList({ provider }: ShowListProps) {
  const onAir = useOnAirInView(provider);
  if (provider.isLoading) {
    return (
      <Centred>
        <CircularProgress aria-label="در حال دریافت برنامهها" sx={{ color: colors.primaryDarkBlue }} />
      </Centred>
    );
  }
  if (provider.loadFailed) return <FailureWithRetry onRetry={() => void provider.retry()} />;
  if (provider.shows.length === 0) {
    return (
      <Centred>
        <Typography sx={{ fontWeight: 'bold' }}>برنامهای در این تاریخ وجود ندارد</Typography>
      </Centred>
    );
  }
  return (
    <Box component="ul" aria-label="برنامهها" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0 }}>
      {provider.shows.map((show, index) => (
        <ShowWidget
          key={`${show.showTimeId ?? 'airing'}-${index}`}
          show={show}
          isEvenRow={index % 2 === 0}
          onTap={() => provider.openQuestionnaire(show)}
          mark={provider.markOf(show)}
          rowRef={show.playing === true ? onAir : undefined}
        />
      ))}
    </Box>
  );
});

/**
 * The row of the show on air, scrolled into view once when today's list first shows: the member
 * opens the channel for what is on now. Later refreshes leave the scroll where the member put it.
 */
function useOnAirInView(provider: ShowsProvider) {
  const row = useRef<HTMLLIElement>(null);
  const scrolled = useRef(false);
  const loaded = !provider.isLoading && provider.shows.length > 0;
  useEffect(() => {
    if (scrolled.current || !loaded || !provider.showsToday || !row.current) return;
    scrolled.current = true;
    // Test DOMs have no layout, nor this.
    if (typeof row.current.scrollIntoView === 'function') row.current.scrollIntoView({ block: 'center' });
  });
  return row;
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>{children}</Box>;
}
