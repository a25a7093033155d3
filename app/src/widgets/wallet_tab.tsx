/*
 * Draws the wallet from one WalletProvider, which holds the balance, the requests and the flags
 * for loading and failure, and whose methods the buttons call. The balance and the list of
 * requests can fail separately, so each has its own failure flag and the layout depends on both.
 * The tab keeps no state of its own: a tap calls the provider, and the result comes back through
 * the subscription. BalanceFigure reads the same provider, while RequestLine gets a single
 * request.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';
import type { WithdrawRequestModel, WithdrawStatus } from '../models/wallet_model';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { WalletProvider, withdrawStatusTexts } from '../providers/wallet_provider';
import { tomanText } from '../services/money_text';
import { persianDateTimeText } from '../services/persian_date_time';
import { BalanceUnknownNotice } from './balance_unknown_notice';
import { FullWidthButton } from './full_width_button';
import { retryLabel } from './start_failure_notice';
import { RecordList, StateLabel } from './record_list';

/**
 * Typed as a full Record, so a new withdrawal status does not compile until it has a colour here.
 */
const statusColors: Readonly<Record<WithdrawStatus, string>> = {
  open: colors.warningAmberVisible,
  paid: colors.successGreenReadable,
  rejected: colors.failureRed,
};

/** Tab 2 of the home screen: the balance, the way to ask for it, and the requests made. */
export function WalletTab() {
  const provider = useScreenProvider((context) => new WalletProvider(context));
  // The fields below are read straight from the provider and are not React state, so this
  // subscription is what makes the tab follow their changes.
  useListenable(provider);
  // With only the balance failed, the retry button replaces the request button and the list stays.
  // With only the requests failed, the list reports it and offers its own retry. With both failed,
  // the list is left out. Either retry calls the same load().
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 2, pb: 2 }}>
        <Box component="img" src={assetUrl('assets/images/balance.svg')} alt="" sx={{ width: 64, height: 64 }} />
        <Typography sx={{ color: colors.mutedGreyReadable }}>موجودی کیف پول (تومان)</Typography>
        <BalanceFigure provider={provider} />
        {provider.loadFailed ? (
          <FullWidthButton look="primary" label={retryLabel} loading={provider.isLoading} onTap={() => void provider.load()} />
        ) : (
          // Until the balance is known the button waits for it: the form's checks need it.
          <FullWidthButton look="primary" label="درخواست وجه" loading={!provider.balanceKnown} onTap={() => void provider.openWithdrawRequest()} />
        )}
      </Box>
      <Divider />
      {/* Nothing could be had: the line above says so and offers the one retry. */}
      {provider.loadFailed && provider.requestsFailed ? null : (
        <RecordList
          label="درخواست‌های وجه"
          count={provider.requests.length}
          isLoading={provider.isLoading}
          failed={provider.requestsFailed}
          onRetry={() => void provider.load()}
          emptyText="درخواست وجهی ثبت نکرده‌اید"
          hasMore={provider.hasMore}
          loadingMore={provider.loadingMore}
          onMore={() => void provider.loadMore()}
        >
          {provider.requests.map((request) => (
            <RequestLine key={request.id} request={request} />
          ))}
        </RecordList>
      )}
    </Box>
  );
}

/** The balance in green; while it is read, an ellipsis; when it could not be had, a line that says so. */
function BalanceFigure({ provider }: { provider: WalletProvider }) {
  const { wallet } = provider;
  // Both conditions are needed: a balance already held stays on show when loadFailed is set, with
  // the retry button beneath it.
  if (wallet === undefined && provider.loadFailed) return <BalanceUnknownNotice />;
  // Compared with undefined, not tested for truth, so a balance of 0 is drawn as a figure and not
  // as the ellipsis.
  return (
    <Typography sx={{ fontSize: '1.75rem', fontWeight: 900, color: colors.successGreenReadable }}>
      {wallet === undefined ? '…' : tomanText(wallet.balance)}
    </Typography>
  );
}

/**
 * The reason appears for a rejected request that has one; a reason on a request in another state
 * is not drawn.
 */
function RequestLine({ request }: { request: WithdrawRequestModel }) {
  // Undefined when no text can be made of the time; the line is then dropped and the amount stands
  // alone.
  const time = persianDateTimeText(request.requestedAt);
  return (
    <Box component="li">
      <Box sx={{ px: 2, py: 1.5, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{`${tomanText(request.amount)} تومان`}</Typography>
          {time !== undefined && (
            <Typography variant="body2" sx={{ color: colors.mutedGreyReadable }}>
              {time}
            </Typography>
          )}
          {request.status === 'rejected' && request.reason !== null && (
            <Typography variant="body2" dir="auto" sx={{ color: colors.failureRed, overflowWrap: 'anywhere' }}>
              {request.reason}
            </Typography>
          )}
        </Box>
        <StateLabel text={withdrawStatusTexts[request.status]} color={statusColors[request.status]} />
      </Box>
      <Divider />
    </Box>
  );
}
