/*
 * Draws one programme of the shows list as a list item with two separate targets: a dots button
 * that opens a small menu, and the rest of the row, which calls the caller's onTap. The row itself
 * keeps no state and draws what its props say. The menu does keep state: the element it hangs
 * from, which also decides whether it is open. Choosing its item closes the menu and passes the
 * show, with the screen's messenger, to the report dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { assetUrl } from '../constants/assets';
import { focusRing } from '../constants/button_styles';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import type { ShowModel } from '../models/show_model';
import type { Ref } from 'react';
import { useScreenContext } from '../platform/screen_context';
import { airingTime, type AiringMark } from '../providers/shows_provider';
import { openReportDialog } from './report_show_dialog';
import { TintedIcon } from './tinted_icon';

interface ShowWidgetProps {
  /**
   * A missing name is drawn as a dash. The on-air label needs `playing` to be exactly true, so an
   * absent value counts as not playing.
   */
  show: ShowModel;
  /** Rows 0, 2, 4… are tinted. */
  isEvenRow: boolean;
  /** A tap on the row outside its menu. */
  onTap: () => void;
  /** Answered by the member, or answers to it waiting on the phone. */
  mark?: AiringMark;
  /** The row's element, for the list to scroll to. */
  rowRef?: Ref<HTMLLIElement>;
}

/**
 * Keyed by the value of `mark`, so a further mark needs its entry here before the lookup in
 * ShowWidget compiles.
 */
const markLabels = {
  answered: { text: 'پاسخ داده شد', color: colors.successGreenReadable },
  waiting: { text: 'در انتظار ارسال', color: colors.warningAmberVisible },
} as const;

/** One row of the shows list: the menu at the left end; name, on-air label and time at the right. */
export function ShowWidget({ show, isEvenRow, onTap, mark, rowRef }: ShowWidgetProps) {
  // Stays undefined for a row without a mark, and the label's element is then left out rather than
  // drawn empty.
  const label = mark === undefined ? undefined : markLabels[mark];
  return (
    <Box
      component="li"
      ref={rowRef}
      sx={{ display: 'flex', alignItems: 'stretch', backgroundColor: isEvenRow ? colors.evenRowTint : colors.white, listStyle: 'none' }}
    >
      <ShowMenu show={show} />
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 0.5,
          py: 1.5,
          pr: 2,
          pl: 1,
          '&.Mui-focusVisible': focusRing,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end', gap: 0.75, maxWidth: '100%' }}>
          {show.playing === true && (
            <Typography component="span" sx={{ flexShrink: 0, fontSize: rem(13), fontWeight: 500, color: colors.successGreenReadable }}>
              (در حال پخش)
            </Typography>
          )}
          <Typography component="span" dir="auto" sx={{ fontWeight: 500, textAlign: 'right', overflowWrap: 'anywhere' }}>
            {show.name ?? ' - '}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colors.mutedGreyReadable }}>
          {label && (
            <Typography component="span" sx={{ fontSize: rem(13), fontWeight: 500, color: label.color, ml: 1 }}>
              {label.text}
            </Typography>
          )}
          <Typography component="span" sx={{ fontSize: rem(14) }}>
            {airingTime(show.dateTime)}
          </Typography>
          <img src={assetUrl('assets/images/clock.svg')} alt="" width={16} height={16} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * Stands beside the row's ButtonBase, not inside it. React passes clicks up the component tree
 * even from a menu drawn elsewhere in the page, so inside that button a tap on the dots or the
 * item would also run onTap.
 */
function ShowMenu({ show }: { show: ShowModel }) {
  const { messenger } = useScreenContext();
  // Holds both the position and the open state: the dots button sets it to itself, and null closes
  // the menu.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const report = () => {
    // Menu calls onClose for Escape or a click outside, not for a chosen item; without this line
    // it would stay open behind the dialog.
    setAnchor(null);
    openReportDialog(messenger, show);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: 0.5 }}>
      <IconButton aria-label="گزینه‌های برنامه" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <TintedIcon asset="assets/images/moreDots.svg" color={colors.primaryDarkBlue} size={22} />
      </IconButton>
      {/* Drawn at the end of the page, so that it stands by its button on a wide screen too; a named region. */}
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ root: { role: 'region', 'aria-label': 'گزینه‌های برنامه' } }}
      >
        <MenuItem onClick={report} dir="rtl">
          گزارش عدم تطابق برنامه
        </MenuItem>
      </Menu>
    </Box>
  );
}
