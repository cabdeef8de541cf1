// The chooser of the select controls: a header with its title and a search symbol, and the choices
// as radio buttons (one choice) or check boxes (several). The search filters at every keystroke.
// The page form fills the screen under a bar with a back arrow; the sheet form sits in a bottom sheet.

import ArrowBack from '@mui/icons-material/ArrowBack';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { navigatorKey, type RouteSettings } from '../../core/navigator';
import { debugPrint } from '../debug';
import { isAbsent, type Choice } from './choice';
import { useThemeColour } from './hooks';
import { filterChoices } from './search_text';

export const NO_ITEMS_TEXT = 'No items available';

/**
 * The choices of a select as they stand now: a chooser opened before its list arrived shows the
 * list once it has (the screen passes the new list to its control, which hands it on here).
 */
export class LiveChoices<T> {
  private listeners = new Set<() => void>();
  constructor(private value: readonly Choice<T>[]) {}
  readonly get = (): readonly Choice<T>[] => this.value;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(value: readonly Choice<T>[]): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A control's `LiveChoices`, kept up to date with the `choices` it is given. */
export function useLiveChoices<T>(choices: readonly Choice<T>[]): LiveChoices<T> {
  const [live] = useState(() => new LiveChoices(choices));
  useEffect(() => live.set(choices), [live, choices]);
  return live;
}

const fixed = new WeakMap<readonly unknown[], LiveChoices<unknown>>();
function liveOf<T>(choices: readonly Choice<T>[] | LiveChoices<T>): LiveChoices<T> {
  if (choices instanceof LiveChoices) return choices;
  let live = fixed.get(choices) as LiveChoices<T> | undefined;
  if (!live) fixed.set(choices, (live = new LiveChoices(choices)) as LiveChoices<unknown>);
  return live;
}

export interface ChooserProps<T> {
  title: string;
  /** The search field's hint. */
  hint: string;
  choices: readonly Choice<T>[] | LiveChoices<T>;
  multiple: boolean;
  /** The values chosen when the chooser opens. */
  selected: readonly T[];
  /** One choice: the tapped value (the opener closes the chooser). */
  onTap?: (value: T) => void;
  /** Several choices: the ticked values after each tap. */
  onTicked?: (values: T[]) => void;
  /** The page form: its back arrow. */
  onBack?: () => void;
}

export function Chooser<T>({ title, hint, choices: given, multiple, selected, onTap, onTicked, onBack }: ChooserProps<T>) {
  const live = liveOf(given);
  const choices = useSyncExternalStore(live.subscribe, live.get);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [ticked, setTicked] = useState<readonly T[]>(selected);
  const colour = useThemeColour();
  const listId = useId();
  const page = onBack !== undefined;
  const shown = searching ? filterChoices(choices, query) : choices;

  const tap = (value: T) => {
    if (!multiple) {
      setTicked([value]);
      setSearching(false);
      onTap?.(value);
      return;
    }
    const next = ticked.includes(value) ? ticked.filter((v) => v !== value) : [...ticked, value];
    setTicked(next);
    onTicked?.(next);
  };

  const endSearch = () => {
    setSearching(false);
    setQuery('');
  };

  const barColour = page ? '#ffffff' : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', bgcolor: '#ffffff', ...(page ? { height: '100dvh' } : { maxHeight: '70vh' }) }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0, ...(page ? { bgcolor: colour, color: barColour } : { borderBottom: '1px solid', borderColor: 'divider' }) }}
      >
        {page && (
          <IconButton aria-label="Back" onClick={onBack} sx={{ width: 48, height: 48 }}>
            <ArrowBack sx={{ color: barColour }} />
          </IconButton>
        )}
        {searching ? (
          <InputBase
            autoFocus
            fullWidth
            value={query}
            placeholder={hint}
            onChange={(e) => setQuery(e.target.value)}
            inputProps={{ 'aria-label': 'Search', 'aria-controls': listId, enterKeyHint: 'search' }}
            sx={{ color: barColour, minHeight: 48 }}
          />
        ) : (
          <Typography component="h2" sx={{ flex: 1, fontWeight: 'bold', fontSize: 18 }}>
            {title}
          </Typography>
        )}
        {searching ? (
          <IconButton aria-label="Clear search" onClick={endSearch} sx={{ width: 48, height: 48 }}>
            <Clear sx={{ color: barColour }} />
          </IconButton>
        ) : (
          <IconButton aria-label="Search" onClick={() => setSearching(true)} sx={{ width: 48, height: 48 }}>
            <Search sx={{ color: barColour }} />
          </IconButton>
        )}
      </Box>
      <Box id={listId} sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <Typography sx={{ color: 'grey.600', textAlign: 'center', py: 4 }}>{NO_ITEMS_TEXT}</Typography>
        ) : (
          <List disablePadding>
            {shown.map((choice, i) => {
              const checked = ticked.includes(choice.value);
              const labelId = `${listId}-${i}`;
              const Mark = multiple ? Checkbox : Radio;
              return (
                <ListItemButton key={i} onClick={() => tap(choice.value)} sx={{ minHeight: 48, py: 0 }}>
                  <Mark edge="start" checked={checked} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-labelledby': labelId } }} />
                  <ListItemText
                    id={labelId}
                    primary={choice.title}
                    secondary={choice.subtitle}
                    slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } }, ...(choice.emphasis ? { primary: { sx: { fontWeight: 'bold', color: colour } } } : {}) }}
                  />
                </ListItemButton>
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}

/**
 * Opens a chooser as a page of the navigator (the phone's back closes it too) and completes when it
 * has closed; `build` gets the function that closes it.
 */
export async function openChooserPage(build: (close: () => void) => ReactNode): Promise<void> {
  const nav = navigatorKey.currentState;
  if (!nav) {
    debugPrint('-- WARNING: no navigator to open the chooser on');
    return;
  }
  const settings: RouteSettings = { name: null };
  const close = () => {
    if (nav.current?.settings === settings) nav.pop();
  };
  await nav.push(() => build(close), settings);
}

/** Shows a chooser: as a page (`openChooserPage`) or in a bottom sheet; completes when it has closed. */
export type ShowChooser = (build: (close: () => void) => ReactNode) => Promise<unknown>;

interface PickOptions<T> {
  show: ShowChooser;
  /** The page form has a back arrow. */
  page: boolean;
  hint: string;
  choices: readonly Choice<T>[] | LiveChoices<T>;
}

/** One choice: answers the value standing when the chooser closes (the one tapped, else `selected`). */
export async function pickOne<T>({ show, page, hint, choices }: PickOptions<T>, selected: T | null | undefined): Promise<T | null | undefined> {
  let pending = selected;
  await show((close) => (
    <Chooser
      title=""
      hint={hint}
      choices={choices}
      multiple={false}
      selected={isAbsent(pending) ? [] : [pending]}
      onTap={(v) => {
        pending = v;
        close();
      }}
      onBack={page ? close : undefined}
    />
  ));
  return pending;
}

/** Several choices: answers the values ticked when the chooser closes. */
export async function pickSeveral<T>({ show, page, hint, choices }: PickOptions<T>, selected: readonly T[]): Promise<T[]> {
  let ticked = [...selected];
  await show((close) => (
    <Chooser
      title=""
      hint={hint}
      choices={choices}
      multiple
      selected={ticked}
      onTicked={(v) => {
        ticked = v;
      }}
      onBack={page ? close : undefined}
    />
  ));
  return ticked;
}
