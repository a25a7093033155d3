/*
 * Puts an app bar, a search field and a scrolling list of programs on top of one ProgramsProvider.
 * The outer component creates that provider and hands it down; the body subscribes to it, so a
 * notification redraws the body and the list inside it. Typed text and row taps go back into the
 * provider, and so does the scrolling element, which its scroll controller receives through a ref
 * callback.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCallback } from 'react';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import type { ScrollController } from '../platform/scroll_controller';
import { PortalProvider } from '../providers/portal_provider';
import { ProgramsProvider } from '../providers/programs_provider';
import { useAppProvider } from '../providers/provider_setup';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { PrimaryTextField } from '../widgets/primary_text_field';
import { ProgramCartShimmer } from '../widgets/program_cart_shimmer';
import { ShowWidget } from '../widgets/show_widget';

const noProgramsText = 'در حال حاضر برنامه ای وجود ندارد';
const placeholderRows = 10;

/** "selectprogramscreen": the programs of the channel tapped last, page by page, with a search. */
export function SelectProgramsScreen() {
  const portalProvider = useAppProvider(PortalProvider);
  const provider = useScreenProvider((context) => new ProgramsProvider(context, portalProvider));
  return (
    // The page keeps its size under the on-screen keyboard.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.white }}>
      <CustomAppBar showDrawerButton={false} leading={<AppBarBackButton />} />
      <SelectProgramsBody provider={provider} />
    </Box>
  );
}

function SelectProgramsBody({ provider }: { provider: ProgramsProvider }) {
  // Subscribing here rather than in SelectProgramsScreen leaves the app bar out of the redraw.
  // ProgramList has no subscription of its own: it follows the provider only because this parent
  // is drawn again.
  useListenable(provider);
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      {provider.isLoading && (
        <Centred cover>
          <Typography>{noProgramsText}</Typography>
        </Centred>
      )}
      {/* Hidden rather than gone while a page is fetched, so the list keeps its scroll position. */}
      <Box
        aria-hidden={provider.isLoading}
        inert={provider.isLoading}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1.5, pt: 2, visibility: provider.isLoading ? 'hidden' : 'visible' }}
      >
        <Box sx={{ px: 2, width: '100%' }}>
          <PrimaryTextField
            hint="...جستجوی برنامه"
            alignment="right"
            trailingIcon={<img src={assetUrl('assets/images/search.svg')} alt="" width={20} height={20} />}
            onChanged={(text) => provider.searchPrograms(text)}
          />
        </Box>
        <Typography component="h1" sx={{ px: 2, fontSize: rem(18), fontWeight: 'bold' }}>
          لیست برنامهها
        </Typography>
        <ProgramList provider={provider} />
      </Box>
    </Box>
  );
}

function ProgramList({ provider }: { provider: ProgramsProvider }) {
  // Checked before the length, because an empty array alone cannot tell "nothing to show" from
  // "nothing received yet". The second case falls through to the placeholder rows.
  if (provider.isEmpty) {
    return (
      <Centred>
        <Typography>{noProgramsText}</Typography>
      </Centred>
    );
  }
  // Ten shimmer rows fill the space; those that do not fit are cut off instead of making the box
  // scroll.
  if (provider.programs.length === 0) {
    return (
      <Box aria-label="در حال دریافت برنامهها" role="progressbar" sx={{ flex: 1, minHeight: 0, width: '100%', overflow: 'hidden' }}>
        {Array.from({ length: placeholderRows }, (_, index) => (
          <ProgramCartShimmer key={index} />
        ))}
      </Box>
    );
  }
  // The index is part of each key because showTimeId may be null or repeated: airing programs at
  // positions 0 and 3 get "airing-0" and "airing-3". The row draws item.program, while a tap
  // passes the whole item.
  return (
    <ScrollingList controller={provider.scrollController}>
      {provider.programs.map((item, index) => (
        <ShowWidget
          key={`${item.program.showTimeId ?? 'airing'}-${index}`}
          show={item.program}
          isEvenRow={index % 2 === 0}
          onTap={() => provider.chooseProgram(item)}
        />
      ))}
    </ScrollingList>
  );
}

function ScrollingList({ controller, children }: { controller: ScrollController; children: ReactNode }) {
  // Memoised because React detaches and attaches a ref again whenever the callback's identity
  // changes; an inline function would do that to the controller on each redraw.
  const attach = useCallback((element: HTMLElement | null) => controller.attach(element), [controller]);
  return (
    <Box ref={attach} component="ul" aria-label="برنامهها" sx={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto', m: 0, p: 0 }}>
      {children}
    </Box>
  );
}

/**
 * With cover the box leaves the flow and lies over the nearest positioned ancestor, here the main
 * element with its relative position, so the hidden list below keeps its size. Without it the box
 * is an ordinary flex child that takes the remaining height.
 */
function Centred({ children, cover = false }: { children: ReactNode; cover?: boolean }) {
  return (
    <Box sx={{ ...(cover ? { position: 'absolute', inset: 0, zIndex: 1 } : { flex: 1, width: '100%' }), display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      {children}
    </Box>
  );
}
