import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { jalaliDateText } from '../calendar/jalali_date_text';
import { assetUrl } from '../constants/assets';
import { primaryButtonSyle, primaryLabelStyle } from '../constants/button_styles';
import { colors } from '../constants/colors';
import { ButtonState } from '../enums/button_state';
import { jalaliToday } from '../platform/jalali_calendar';
import { VirtualRows } from '../platform/virtual_rows';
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
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5, pt: 2 }}>
      <Typography component="h1" sx={{ px: 2, fontSize: 18, fontWeight: 'bold', textAlign: 'right' }}>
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
      <ShowList provider={provider} />
    </Box>
  );
}

function ShowList({ provider }: { provider: ShowsProvider }) {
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
  const { shows } = provider;
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <VirtualRows count={shows.length} rowHeight={estimatedRowHeight} rowKey={(index) => `${shows[index]?.showTimeId ?? 'airing'}-${index}`}>
        {(rows) => (
          <Box component="ul" aria-label="برنامهها" sx={{ m: 0, p: 0 }}>
            {rows.map((row) => {
              const show = shows[row.index];
              return show && (
                <ShowWidget
                  key={row.key}
                  show={show}
                  isEvenRow={row.index % 2 === 0}
                  onTap={() => provider.openQuestionnaire(show)}
                  measure={row.measure}
                  index={row.index}
                />
              );
            })}
          </Box>
        )}
      </VirtualRows>
    </Box>
  );
}

// A one-line name; longer names wrap, and each row is measured once drawn.
const estimatedRowHeight = () => 72;

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>{children}</Box>;
}
