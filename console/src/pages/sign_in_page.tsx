/*
 * Draws the sign-in form and passes its contents to the session. The typed name, password and code
 * live in this component, while progress, failure and the need for a second-factor code come from
 * the session. The code field appears only when the session asks for it.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import type { SessionHolder } from '../holders/session_holder';

/**
 * The session is a plain prop and nothing here subscribes to it, so the owner has to render this
 * page again when the session changes. While a code is needed and its field is empty, the
 * session's message is shown as information; once something is typed there, it is shown as an
 * error.
 */
export function SignInPage({ session }: { session: SessionHolder }) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The first attempt normally carries an empty code. Name and password stay in state, so the
    // second attempt sends them again along with the code.
    void session.signIn(name, password, code);
  };
  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Paper component="form" onSubmit={submit} noValidate sx={{ p: 4, width: '100%', maxWidth: 400, display: 'grid', gap: 2 }}>
        <Typography component="h1" variant="h5">ورود</Typography>
        <Typography color="text.secondary">کنسول کارشناسان کاوینو</Typography>
        <TextField label="نام کاربری" value={name} onChange={(event) => setName(event.target.value)} autoComplete="username"
          slotProps={{ htmlInput: { dir: 'ltr' } }} autoFocus />
        <TextField label="رمز عبور" type="password" value={password} onChange={(event) => setPassword(event.target.value)}
          autoComplete="current-password" slotProps={{ htmlInput: { dir: 'ltr' } }} />
        {session.needsCode && (
          <TextField label="کد ورود دومرحله‌ای" value={code} onChange={(event) => setCode(event.target.value)} autoComplete="one-time-code"
            helperText="کد برنامه‌ی احراز هویت، یا یکی از کدهای بازیابی" slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric' } }} autoFocus />
        )}
        {session.failure !== '' && <Alert severity={session.needsCode && code === '' ? 'info' : 'error'}>{session.failure}</Alert>}
        <Button type="submit" variant="contained" size="large" disabled={session.busy}>ورود</Button>
      </Paper>
    </Box>
  );
}
