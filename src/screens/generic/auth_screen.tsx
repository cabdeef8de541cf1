// The sign-in screen: user name and password with "Remember Me", single sign-on through the identity
// provider, and the sign-in a deep link starts (a sign-in identifier, or a client token to exchange).
// It leaves by replacing itself: with the disclaimer once signed in, with the password reset when the
// back end demands a new password. What it stores and asks the back end goes through the session
// service; the screen keeps the form, the busy state and where to go next.

import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode, type Ref } from 'react';
import { useFirstScreenHold } from '../../app/first_screen_hold';
import { useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { PackageInfoSource } from '../../app/package_info';
import { F } from '../../flavors';
import { debugPrint } from '../../helpers/debug';
import { AuthProvider, type MaterialColor } from '../../providers/auth_provider';
import { deepLinkService } from '../../services/deep_link_service';
import { signInWithSsoOutcome, takeSsoCompletion, type SsoOutcome } from '../../services/sso_redirect';
import { argbToCss } from '../../styles/colour_extension';
import { CustomColours } from '../../styles/custom_colours';
import { SentryUtility } from '../../utilities/sentry_utility';

export const LOGO_ASSET = 'assets/images/Halvorn-Logo.png';
/** A switch whose touch area is 48 px tall, track and thumb as usual. */
const TALL_SWITCH = { height: 48, py: '17px', '& .MuiSwitch-switchBase': { py: '14px' } } as const;

/** Takes the keyboard focus away (closes the on-screen keyboard). */
export function blurActiveElement(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** After a sign-in: the password reset when one is awaited, otherwise the disclaimer; failed: stay. */
function leaveAfterSignIn(auth: AuthProvider): void {
  if (!auth.isSignedIn) return;
  navigatorKey.currentState?.pushReplacementNamed(auth.isAwaitingPassReset ? 'resetx' : 'disclaimer');
}

/** The gradient from the theme colour (top left) to its shade 900, with the logo on top. */
export function SignInFrame({ swatch, children, top, below }: { swatch: MaterialColor; children: ReactNode; top?: ReactNode; below?: ReactNode }) {
  const [logoMissing, setLogoMissing] = useState(false);
  const dark = argbToCss(swatch.shade(900) ?? swatch.value);
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 3,
        px: 3,
        pb: 4,
        pt: top ? 1 : 6,
        background: `linear-gradient(to bottom right, ${swatch.hex}, ${dark})`,
      }}
    >
      {top}
      {logoMissing ? (
        <Typography component="h1" variant="h4" sx={{ color: 'white', fontWeight: 700, mt: 2 }}>
          Halvorn
        </Typography>
      ) : (
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}${LOGO_ASSET}`}
          alt="Halvorn"
          onError={() => setLogoMissing(true)}
          sx={{ width: '70%', maxWidth: 280, height: 'auto', mt: 2 }}
        />
      )}
      <Paper elevation={4} sx={{ width: '100%', maxWidth: 440, borderRadius: 4, p: 3, bgcolor: 'white' }}>
        {children}
      </Paper>
      {below}
    </Box>
  );
}

export interface FormFieldProps {
  label: string;
  name: string;
  value: string;
  /** The field's new text, with the input event that changed it. */
  onChange: (value: string, event: Event) => void;
  /** The message under the field; none when the field is valid. */
  error?: string;
  type?: string;
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  endAdornment?: ReactNode;
}

/** A labelled outlined text field with its validation message; no autocorrection or capitals. */
export function FormField({ label, name, value, onChange, error, type = 'text', autoComplete, enterKeyHint, onEnter, inputRef, endAdornment }: FormFieldProps) {
  const id = useId();
  return (
    <FormControl variant="outlined" fullWidth error={!!error}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        name={name}
        label={label}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value, e.nativeEvent)}
        inputRef={inputRef}
        autoComplete={autoComplete}
        endAdornment={endAdornment}
        aria-describedby={error ? `${id}-message` : undefined}
        inputProps={{ enterKeyHint, autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onEnter) {
            e.preventDefault();
            onEnter();
          }
        }}
      />
      {error && <FormHelperText id={`${id}-message`}>{error}</FormHelperText>}
    </FormControl>
  );
}

/**
 * Whether a change was typed (or pasted, deleted, undone) by hand: an input event of such a kind. A
 * browser's own fill is none of them, or a replacement.
 */
const typedByHand = (e: Event): e is InputEvent => e instanceof InputEvent && /^(?!insertRepl)(ins|del|his)/.test(e.inputType);

/**
 * A password field with the eye button that shows or hides the text. The button shows only what was
 * typed by hand since the form opened, never a password the field was filled with (the remembered
 * one, a browser's fill): while the field holds one, the text stays hidden and the button is off,
 * and typing into it starts a new password of what was typed.
 */
export function PasswordField({
  obscure,
  onToggle,
  value,
  onChange,
  ...props
}: Omit<FormFieldProps, 'type' | 'endAdornment' | 'enterKeyHint' | 'onChange'> & { onChange: (value: string) => void; obscure: boolean; onToggle: () => void }) {
  // The text as the user's own typing left it; any other text in the field was filled in.
  const typed = useRef('');
  const filled = value !== typed.current;
  // Typing into a filled-in password starts a new one, of what was typed (nothing for a deletion).
  const change = (next: string, event: Event) => onChange(typedByHand(event) ? (typed.current = filled ? (event.data ?? '') : next) : next);
  const shown = !obscure && !filled;
  const name = props.label.toLowerCase();
  return (
    <FormField
      {...props}
      value={value}
      onChange={change}
      type={shown ? 'text' : 'password'}
      enterKeyHint="done"
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={shown ? `Hide ${name}` : `Show ${name}`}
            onClick={onToggle}
            disabled={filled}
            edge="end"
            sx={{ width: 48, height: 48, color: CustomColours.hvgreen }}
          >
            {shown ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

/** The form's submit button in the theme colour; a progress indicator in its place while busy. */
export function SubmitButton({ busy, label, progressLabel, colour }: { busy: boolean; label: string; progressLabel: string; colour: string }) {
  if (busy) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 48, alignItems: 'center' }}>
        <CircularProgress aria-label={progressLabel} sx={{ color: colour }} />
      </Box>
    );
  }
  return (
    <Button type="submit" variant="contained" fullWidth sx={{ minHeight: 48, bgcolor: colour, color: 'white', whiteSpace: 'pre' }}>
      {label}
    </Button>
  );
}

/** The published "Sign in with Microsoft" mark: four squares. */
function MicrosoftLogo() {
  return (
    <svg width="21" height="21" viewBox="0 0 21 21" aria-hidden="true" focusable="false">
      <rect x="1" y="1" width="9" height="9" fill="#f25022" />
      <rect x="11" y="1" width="9" height="9" fill="#7fba00" />
      <rect x="1" y="11" width="9" height="9" fill="#00a4ef" />
      <rect x="11" y="11" width="9" height="9" fill="#ffb900" />
    </svg>
  );
}

export interface AuthScreenProps {
  /** A sign-in identifier or client token from a deep link. */
  identifier?: string | null;
  /** `identifier` is a client token to exchange. */
  isClientToken?: boolean;
}

interface FieldErrors {
  username?: string;
  password?: string;
}

export function AuthScreen({ identifier = null, isClientToken = false }: AuthScreenProps) {
  const auth = useWatchedService(AuthProvider);
  const hold = useFirstScreenHold();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  /** What the form holds once saved. */
  const saved = useRef({ username: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [rememberMe, setRememberMe] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [busy, setBusy] = useState(false);
  const [version, setVersion] = useState('...');
  const identifierStarted = useRef(false);
  const linkRunning = useRef(false);
  const passwordInput = useRef<HTMLInputElement>(null);

  /** Runs a sign-in with the first route held and `busy` on, then leaves when it signed in. */
  const signInRun = async (work: () => Promise<unknown>) => {
    setBusy(true);
    const release = hold();
    try {
      await work();
    } catch (e) {
      debugPrint(`--sign-in failed: ${String(e)}`);
    } finally {
      setBusy(false);
    }
    try {
      leaveAfterSignIn(auth);
    } finally {
      release();
    }
  };

  const _loadStoredDetails = async () => {
    const remembered = await auth.rememberedCredentials();
    if (!remembered) return;
    setUsername(remembered.username);
    setPassword(remembered.password);
    saved.current = { ...remembered };
    setRememberMe(true);
  };

  const _initPackageInfo = async () => {
    try {
      setVersion((await PackageInfoSource.fromPlatform()).version);
    } catch (e) {
      debugPrint(`--package information not read: ${String(e)}`);
    }
  };

  const _submit = async () => {
    void auth.resetIsAwaitingPassReset().catch((e: unknown) => debugPrint(String(e)));
    SentryUtility.breadcrumb('Attempting manual sign in');
    await auth.clearFaultAlert();
    const found: FieldErrors = {};
    if (username === '') found.username = 'Please enter a username';
    if (password === '') found.password = 'Please enter a password';
    setErrors(found);
    if (found.username || found.password) return;
    saved.current = { username, password };
    blurActiveElement();
    await signInRun(async () => {
      const outcome = await auth.attemptLogin(saved.current.username, saved.current.password, null, navigatorKey.currentState);
      // A sign-in the user cancelled (it would have deleted another user's unsent work) changes
      // nothing stored, the remembered credentials included.
      if (outcome !== 'cancelled') await auth.storeRememberedCredentials(rememberMe, saved.current.username, saved.current.password);
    });
  };

  const completeSso = (outcome: Promise<SsoOutcome>) =>
    signInRun(async () => signInWithSsoOutcome(await outcome, auth, navigatorKey.currentState));

  const _submitSso = async () => {
    await auth.clearFaultAlert();
    // Leaves the app for the provider's sign-in page; the answer comes back through start-up.
    // The client (with the OAuth library) loads when a single sign-on is started.
    let failure: SsoOutcome | null;
    try {
      const { ssoService } = await import('../../services/sso_service');
      failure = await ssoService.beginSignIn();
    } catch (e) {
      failure = { kind: 'failed', errorCode: 103, reason: String(e) };
    }
    if (failure) await signInWithSsoOutcome(failure, auth);
  };

  /** Signs in with a deep link's identifier or client token; never over a signed-in session. */
  const _submitWithIdentifier = async (linkIdentifier: string, clientToken: boolean) => {
    if (linkRunning.current || auth.isSignedIn) return;
    linkRunning.current = true;
    // The link is used now: a later sign-in screen must not sign in with it again.
    deepLinkService.identifier = null;
    deepLinkService.isClientToken = false;
    try {
      await signInRun(async () => {
        if (!clientToken) {
          await auth.attemptLogin('ignore', 'ignore', linkIdentifier, navigatorKey.currentState);
          return;
        }
        const token = await auth.exchangeClientTokenAsync(linkIdentifier, navigatorKey.currentState);
        if (token) await auth.attemptExchangedTokenLogin(token, navigatorKey.currentState);
      });
    } finally {
      linkRunning.current = false;
    }
  };

  useEffect(() => {
    void _initPackageInfo();
    void _loadStoredDetails();
    const sso = takeSsoCompletion();
    if (sso) void completeSso(sso);
    else if (identifier && !identifierStarted.current) {
      identifierStarted.current = true;
      void _submitWithIdentifier(identifier, isClientToken);
    }
    // A sign-in link confirmed while this screen is shown.
    const onLink = () => {
      if (deepLinkService.identifier) void _submitWithIdentifier(deepLinkService.identifier, deepLinkService.isClientToken);
    };
    deepLinkService.addListener(onLink);
    return () => deepLinkService.removeListener(onLink);
  }, []);

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (!busy) void _submit();
  };

  const flavour = F.name !== '' && F.name !== 'prod' ? `(${F.name})` : '';
  const theme = auth.themeColour.hex;

  return (
    <SignInFrame swatch={auth.themeColour} below={<Typography sx={{ color: 'white', textAlign: 'center' }}>{`Version: ${version} ${flavour}`}</Typography>}>
      <Box component="form" noValidate aria-label="Sign in" onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <FormField
          label="Username"
          name="username"
          autoComplete="username"
          enterKeyHint="next"
          value={username}
          onChange={setUsername}
          error={errors.username}
          onEnter={() => passwordInput.current?.focus()}
        />
        <PasswordField
          label="Password"
          name="password"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          error={errors.password}
          obscure={obscurePassword}
          onToggle={() => setObscurePassword((o) => !o)}
          inputRef={passwordInput}
        />
        <FormControlLabel
          label="Remember Me"
          labelPlacement="start"
          control={<Switch checked={rememberMe} onChange={(e) => setRememberMe(e.target.checked)} sx={TALL_SWITCH} />}
          sx={{ mx: 0, minHeight: 48, justifyContent: 'space-between', color: 'grey.600' }}
        />
        <SubmitButton busy={busy} label="Login" progressLabel="Signing in" colour={theme} />
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          startIcon={<MicrosoftLogo />}
          onClick={() => void _submitSso()}
          sx={{ minHeight: 48, bgcolor: theme, color: 'white' }}
        >
          Login SSO
        </Button>
      </Box>
    </SignInFrame>
  );
}
