import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useState, useSyncExternalStore } from 'react';
import type { Messenger, SnackBar } from './messenger';

/** Shows the messenger's snack bars one at a time along the bottom of the app column. */
export function SnackBarHost({ messenger }: { messenger: Messenger }) {
  const current = useSyncExternalStore(messenger.subscribe, () => messenger.currentSnackBar);
  return current ? <SnackBarView key={current.id} snackBar={current} onGone={() => messenger.snackBarFinished(current.id)} /> : null;
}

function SnackBarView({ snackBar, onGone }: { snackBar: SnackBar; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={snackBar.durationMs}
      // A tap elsewhere does not dismiss it; it stays its full time.
      onClose={(_event, reason) => reason === 'timeout' && setOpen(false)}
      slotProps={{ transition: { onExited: onGone } }}
      // It has no action, so taps pass through to the buttons it lies over.
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: 'none', pointerEvents: 'none' }}
    >
      <SnackbarContent
        role="status"
        message={<span dir="auto">{snackBar.text}</span>}
        sx={{
          width: '100%',
          borderRadius: 0,
          backgroundColor: snackBar.backgroundColor,
          color: '#fff',
          justifyContent: 'center',
          '& .MuiSnackbarContent-message': { textAlign: 'center', width: '100%' },
        }}
      />
    </Snackbar>
  );
}
