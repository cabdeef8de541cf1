// The password reset the back end demands before the user may sign in: a new password typed twice.
// After a reset the user is signed out and lands on the sign-in screen two seconds later.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState, type FormEvent } from 'react';
import { useFirstScreenHold } from '../../app/first_screen_hold';
import { useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { errorFlush, successFlush } from '../../helpers/toasts';
import { AuthProvider } from '../../providers/auth_provider';
import { PasswordField, SignInFrame, SubmitButton, blurActiveElement } from './auth_screen';

/** The pause between the "Password Reset" toast and the sign-in screen. */
export const SIGN_IN_AFTER_RESET_MS = 2000;

/**
 * A missing key means the field has no error. The values go straight to the fields as their error
 * text.
 */
interface FieldErrors {
  password?: string;
  retype?: string;
}

/**
 * Two paths leave this screen: a successful reset, after a pause, and the "Login" button, at once.
 * Both take a hold first, end in signOutToSignIn and release the hold when that has settled.
 */
export function PassResetScreen() {
  const auth = useWatchedService(AuthProvider);
  // Calling hold() returns the function that ends that hold, so whoever takes one has to keep the
  // result and call it.
  const hold = useFirstScreenHold();
  const [password, setPassword] = useState('');
  const [retype, setRetype] = useState('');
  // The password as it was when submitted with both fields filled. A ref, because changing it
  // needs no redraw.
  const saved = useRef({ password: '' });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureRetype, setObscureRetype] = useState(true);
  const [busy, setBusy] = useState(false);

  /** Stores "0" as the awaited reset and signs out to a new sign-in screen. */
  const signOutToSignIn = async () => {
    // A failure here is only logged. Without the catch it would skip the logout below and leave
    // the user on this screen.
    await auth.resetIsAwaitingPassReset().catch((e: unknown) => debugPrint(String(e)));
    // The navigator is read at the moment of the call, which after a reset is two seconds later,
    // so it is the one current then.
    await auth.logout(navigatorKey.currentState, true, false, false);
  };

  // Checks run from cheap to costly: empty fields, then unequal texts, then the request. The first
  // two return before busy is set or a hold is taken, so they have nothing to undo.
  const _submit = async () => {
    const found: FieldErrors = {};
    if (password === '') found.password = 'Please enter a password';
    if (retype === '') found.retype = 'Please retype your password';
    // Set even when nothing was found, because the empty object clears the messages of an earlier
    // attempt.
    setErrors(found);
    if (found.password || found.retype) return;
    saved.current = { password };
    if (password !== retype) {
      errorFlush('Invalid Password', 'Passwords do not match');
      return;
    }
    // Set before the request starts, since onSubmit ignores submissions while busy and a second
    // press must not send a second reset.
    setBusy(true);
    blurActiveElement();
    // The session changes during the reset; this screen says where to go next.
    const release = hold();
    let reset = false;
    try {
      reset = await auth.resetPassword(saved.current.password, navigatorKey.currentState);
    } finally {
      // Runs after a thrown error too, so the button does not stay busy.
      setBusy(false);
    }
    // A refused reset leaves the user here, so the hold ends at once. After a success it lasts
    // through the pause and the sign-out, and finally ends it even if the sign-out fails.
    if (!reset) {
      release();
      return;
    }
    successFlush('Password Reset', 'Your password has been reset');
    setTimeout(() => {
      void signOutToSignIn().finally(release);
    }, SIGN_IN_AFTER_RESET_MS);
  };

  const onSubmit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // state.
    e.preventDefault();
    if (!busy) void _submit();
  };

  const loginButton = (
    <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
      <Button
        sx={{ color: 'white', fontWeight: 'bold', minHeight: 48 }}
        onClick={() => {
          // The same hold and sign-out as after a reset, but with no request and no pause before
          // them.
          const release = hold();
          void signOutToSignIn().finally(release);
        }}
      >
        Login
      </Button>
    </Box>
  );

  return (
    <SignInFrame swatch={auth.themeColour} top={loginButton}>
      <Box component="form" noValidate aria-label="Reset password" onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ color: 'error.main' }}>You must reset your password before logging in</Typography>
        <PasswordField
          label="Password"
          name="password"
          autoComplete="new-password"
          value={password}
          onChange={setPassword}
          error={errors.password}
          obscure={obscurePassword}
          onToggle={() => setObscurePassword((o) => !o)}
        />
        <PasswordField
          label="Retype password"
          name="retype"
          autoComplete="new-password"
          value={retype}
          onChange={setRetype}
          error={errors.retype}
          obscure={obscureRetype}
          onToggle={() => setObscureRetype((o) => !o)}
        />
        <SubmitButton busy={busy} label="   Reset Password   " progressLabel="Resetting password" colour={auth.themeColour.hex} />
      </Box>
    </SignInFrame>
  );
}
