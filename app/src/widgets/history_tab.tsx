/*
 * Draws the home screen's history list from a provider that holds the rows, the paging flags and
 * the load state. The tab keeps no state of its own: it hands those fields to `RecordList`, whose
 * retry and older-items buttons call back into the provider. Each row then becomes one
 * `HistoryLine`, which picks its texts and colour from the row alone.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';
import { HistoryProvider, historyStateTexts, type HistoryRow, type HistoryState } from '../providers/history_provider';
import { PortalProvider } from '../providers/portal_provider';
import { useAppProvider } from '../providers/provider_setup';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { Converter } from '../services/converter';
import { RecordList, StateLabel } from './record_list';

/**
 * Typed as a full `Record`, so a state added to `HistoryState` fails to compile until it has a
 * colour here.
 */
const stateColors: Readonly<Record<HistoryState, string>> = {
  accepted: colors.successGreenReadable,
  waiting: colors.warningAmberVisible,
  refused: colors.failureRed,
};

/** Tab 0 of the home screen: what the member answered, newest first. */
export function HistoryTab() {
  const portals = useAppProvider(PortalProvider);
  // The lookup reads `portals.portals` whenever it is called, not once at creation; an id with no
  // match gives undefined, which the rows allow for.
  const provider = useScreenProvider(() => new HistoryProvider((portalId) => portals.portals.find((portal) => portal.id === portalId)?.name));
  useListenable(provider);
  // `RecordList` tests loading first, then failure, and failure only at a count of 0, so rows
  // already held stay visible when `loadFailed` is set.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" dir="rtl" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 'bold', fontSize: '1.125rem', textAlign: 'right' }}>
        تاریخچه
      </Typography>
      <RecordList
        label="تاریخچه پاسخ‌ها"
        count={provider.rows.length}
        isLoading={provider.isLoading}
        failed={provider.loadFailed}
        onRetry={() => void provider.load()}
        emptyText="هنوز به پرسشنامه‌ای پاسخ نداده‌اید"
        hasMore={provider.hasMore}
        loadingMore={provider.loadingMore}
        onMore={() => void provider.loadMore()}
      >
        {provider.rows.map((row) => (
          <HistoryLine key={row.key} row={row} />
        ))}
      </RecordList>
    </Box>
  );
}

function HistoryLine({ row }: { row: HistoryRow }) {
  // The heading falls back from show name to portal name to a dash. The portal gets its own line
  // only when both exist, so it never appears twice. Points are compared with undefined, so 0
  // still prints as "۰ امتیاز".
  return (
    <Box component="li">
      <Box sx={{ px: 2, py: 1.5, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }} dir="auto">
            {row.showName ?? row.portalName ?? ' - '}
          </Typography>
          {row.showName !== undefined && row.portalName !== undefined && (
            <Typography variant="body2" dir="auto" sx={{ color: colors.mutedGreyReadable }}>
              {row.portalName}
            </Typography>
          )}
          {row.timeText !== undefined && (
            <Typography variant="body2" sx={{ color: colors.mutedGreyReadable }}>
              {row.timeText}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
          <StateLabel text={historyStateTexts[row.state]} color={stateColors[row.state]} />
          {row.points !== undefined && (
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {`${Converter.englishNumberToPersian(String(row.points))} امتیاز`}
            </Typography>
          )}
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}
