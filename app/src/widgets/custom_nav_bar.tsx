import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { assetUrl } from '../constants/assets';
import { focusRing } from '../constants/button_styles';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { useScreenSize } from '../platform/screen_context';
import { type HomeScreenProvider, type HomeTab, homeTabs } from '../providers/home_screen_provider';
import { useListenable } from '../providers/use_listenable';
import { TintedIcon } from './tinted_icon';

interface NavTab {
  readonly label: string;
  readonly icon: string;
  /** Drawn white in the circle; the home picture keeps its own colours. */
  readonly tinted: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each HomeTab, so a new tab can't be left
 * without a label and icon.
 */
const navTabs: Record<HomeTab, NavTab> = {
  history: { label: 'تاریخچه', icon: 'assets/images/history.svg', tinted: true },
  channels: { label: 'خانه', icon: 'assets/images/home.svg', tinted: false },
  wallet: { label: 'کیف پول', icon: 'assets/images/wallet.svg', tinted: true },
};
/**
 * The order comes from homeTabs, not from the record above. A position here is the index compared
 * with currentIndex and passed to updateCurrentIndex, so both sides must share that order.
 */
const tabs = homeTabs.map((name) => navTabs[name]);

/**
 * Plays again on each change of tab because the icon's box is keyed by the index and is mounted
 * anew. It takes 500 ms, half the time of the circle's slide.
 */
const iconArrives = keyframes`
  from { opacity: 0; transform: translateY(60%) scale(0.6); }
  to { opacity: 1; transform: none; }
`;

/** The bar's height, and the circle's width: a fourteenth of the screen's height. */
function navBarSize(screenHeight: number): number {
  return screenHeight / 14;
}

// The ring of page colour around the circle.
const ringPx = 4;


/** The home screen's bottom tab bar: the selected tab is its icon in a raised dark circle. */
export function CustomNavBar({ homeScreenProvider }: { homeScreenProvider: HomeScreenProvider }) {
  useListenable(homeScreenProvider);
  const selected = homeScreenProvider.currentIndex;
  const size = navBarSize(useScreenSize().height);
  const tab = tabs[selected];
  const iconSize = size * 0.5;

  return (
    // The margin keeps the tab's content out from under the raised circle: no cell's label is ever hidden by it.
    <Box component="nav" sx={{ position: 'relative', flexShrink: 0, height: size, mt: `${size / 2 + ringPx}px`, backgroundColor: colors.lightFill }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -size / 2,
          left: `calc(${((selected + 0.5) * 100) / tabs.length}% - ${size / 2}px)`,
          width: size,
          height: size,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '50%',
          backgroundColor: colors.primaryDarkBlue,
          // A ring of the page colour reads as a notch cut into the bar.
          boxShadow: `0 0 0 ${ringPx}px ${colors.white}, 0 4px 10px rgba(19, 38, 86, 0.25)`,
          transition: 'left 1000ms ease-in',
          pointerEvents: 'none',
          zIndex: 1,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {tab && (
          <Box
            key={selected}
            sx={{
              display: 'grid',
              animation: `${iconArrives} 500ms ease-in`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            {tab.tinted ? (
              <TintedIcon asset={tab.icon} color={colors.white} size={iconSize} />
            ) : (
              <img src={assetUrl(tab.icon)} alt="" width={iconSize} height={iconSize} />
            )}
          </Box>
        )}
      </Box>
      <Box role="tablist" sx={{ display: 'flex', height: '100%' }}>
        {tabs.map(({ label }, index) => (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={index === selected}
            aria-label={label}
            onClick={() => homeScreenProvider.updateCurrentIndex(index)}
            sx={{ flex: 1, height: '100%', fontFamily: 'inherit', fontSize: rem(13), color: colors.primaryDarkBlue, '&.Mui-focusVisible': focusRing }}
          >
            {index === selected ? null : label}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
