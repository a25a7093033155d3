import Alert from '@mui/material/Alert';
import LinearProgress from '@mui/material/LinearProgress';

/** A request's progress bar and its failure, above what it loads. */
export function LoadState({ loading, failure }: { loading: boolean; failure: string }) {
  return (
    <>
      {loading && <LinearProgress aria-label="در حال بارگیری" sx={{ mb: 1 }} />}
      {failure !== '' && <Alert severity="error" sx={{ mb: 2 }}>{failure}</Alert>}
    </>
  );
}
