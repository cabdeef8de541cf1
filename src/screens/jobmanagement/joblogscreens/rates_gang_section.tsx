// The gang section of the multiple-rates screen: the gangs loaded when the screen opens (a spinner
// until they arrive), "Gang" only for a user without a gang (locked while operatives are chosen),
// "Select operatives" from the gang's operatives, and the shares card with "Equal split". Answers
// that arrive after the screen closed, or after another gang was chosen, change nothing.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { displayNumberInputDialog } from '../../../helpers/ui/number_input_dialog';
import { SingleSelect } from '../../../helpers/ui/single_select';
import type { Gangs } from '../../../models/gendata/lookup_items';
import type { GenericUser } from '../../../models/gendata/structured_records';
import type { Operatives } from '../../../models/jobmanagement/measure_items';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import {
  allocateShares, crewText, equalSplit, operativesOfGang, percentText, withPercentage, type GangForm,
} from '../../../services/job_logs/add_rates';
import { AdaptiveElevatedButton } from '../../../widgets/adaptive_elevated_button';
import { Gap } from './job_log_frame';

/**
 * What the hook hands to the section, and what its owner reads through form() when it needs the
 * values. The shares follow the selection: selectOperatives changes both together, while setShares
 * replaces the shares and leaves the selection alone.
 */
export interface GangSectionState {
  /** The user's gang, read when the screen opened. */
  userGangId: number | null;
  /** Null until the gangs have arrived (or failed to). */
  gangs: readonly Gangs[] | null;
  /**
   * Stays null when the user's own gang id is not in the loaded list, although the operatives are
   * still loaded for that id.
   */
  gang: Gangs | null;
  /**
   * Null as long as no gang is known. Readers compare with true, so null counts as not direct
   * labour.
   */
  directLabour: boolean | null;
  available: readonly GenericUser[];
  selected: readonly GenericUser[];
  shares: readonly Operatives[];
  chooseGang(gang: Gangs): void;
  selectOperatives(selected: GenericUser[]): void;
  setShares(shares: Operatives[]): void;
  form(): GangForm;
}

/**
 * Loads the gangs once, then the operatives of the user's own gang or of the one chosen. Two
 * guards decide whether an answer still counts: the live flag for the whole screen and the request
 * number for the operatives.
 */
export function useGangSection(): GangSectionState {
  const auth = useService(AuthProvider);
  const genData = useService(GenDataProvider);
  // Read through the initialiser, so a later change of auth.gangId does not add or remove the gang
  // choice while the screen is open.
  const [userGangId] = useState(() => auth.gangId);
  const [gangs, setGangs] = useState<readonly Gangs[] | null>(null);
  const [gang, setGang] = useState<Gangs | null>(null);
  const [directLabour, setDirectLabour] = useState<boolean | null>(null);
  const [available, setAvailable] = useState<readonly GenericUser[]>([]);
  const [selected, setSelected] = useState<readonly GenericUser[]>([]);
  const [shares, setShares] = useState<readonly Operatives[]>([]);
  // A ref and not state, because callbacks made in an earlier render must see the present value,
  // and changing it needs no redraw.
  const live = useRef(true);
  /** The operatives load whose answer counts (the gang chosen last). */
  const load = useRef(0);

  // Takes the next number and accepts the answer only while that number is still the highest. For
  // example, gang A takes 1 and gang B takes 2; when A's answer comes last, 1 is not 2 and it is
  // dropped.
  const loadOperatives = (gangId: number) => {
    const request = ++load.current;
    const current = () => live.current && request === load.current;
    genData.operatives(null).then(
      (all) => {
        if (!current()) return;
        // Cleared again on arrival: until now the list still offered the former gang's operatives,
        // and some may have been ticked in the meantime.
        setSelected([]);
        setShares([]);
        setAvailable(operativesOfGang(all, gangId));
      },
      (e: unknown) => {
        if (!current()) return;
        debugPrint(`--add rates-- the operatives did not load: ${String(e)}`);
        // Emptied on failure so that the former gang's operatives are no longer offered under the
        // new gang.
        setAvailable([]);
        errorFlush('An error has occurred', 'Unable to load the operatives');
      },
    );
  };

  useEffect(() => {
    // The cleanup sets this to false, so it must be set again when the effect runs a second time,
    // as React's StrictMode does in development. Without it the answers would be dropped and the
    // spinner would stay.
    live.current = true;
    genData.gangs(null).then(
      (list) => {
        if (!live.current) return;
        setGangs(list);
        // A user without a gang has to choose one first; chooseGang then starts the load.
        if (userGangId === null) return;
        const own = list.find((g) => g.gangId === userGangId) ?? null;
        setGang(own);
        setDirectLabour(own?.isDirectLabour ?? null);
        loadOperatives(userGangId);
      },
      (e: unknown) => {
        if (!live.current) return;
        debugPrint(`--add rates-- the gangs did not load: ${String(e)}`);
        // An empty list instead of null, which ends the spinner and still lets the rest of the
        // section draw.
        setGangs([]);
        errorFlush('An error has occurred', 'Unable to load the gangs');
      },
    );
    return () => {
      live.current = false;
    };
    // Once, when the screen opens.
  }, []);

  return {
    userGangId,
    gangs,
    gang,
    directLabour,
    available,
    selected,
    shares,
    chooseGang: (g) => {
      // The gang and its labour kind change together, and the former crew goes at once, without
      // waiting for the new operatives.
      setGang(g);
      setDirectLabour(g.isDirectLabour);
      setSelected([]);
      setShares([]);
      if (g.gangId !== null) loadOperatives(g.gangId);
    },
    selectOperatives: (next) => {
      setSelected(next);
      // The updater form hands allocateShares the latest shares together with the new selection,
      // even when several changes fall into one render.
      setShares((s) => allocateShares(next, s));
    },
    setShares,
    // The unknown labour kind, null, leaves here as false, so the form carries a plain boolean.
    form: () => ({ userGangId, gang, directLabour: directLabour === true, selected, shares }),
  };
}

export function GangSection({ section }: { section: GangSectionState }) {
  const { gangs, gang, selected, shares } = section;
  if (gangs === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Loading gangs" />
      </Box>
    );
  }
  // One chosen operative is enough to lock the gang. Clearing the selection takes the length back
  // to 0 and unlocks it.
  const locked = selected.length > 0;
  return (
    <>
      {section.userGangId === null && (
        // Locked while operatives are chosen: the user clears them first to change the gang.
        <Box inert={locked} aria-disabled={locked} sx={{ pointerEvents: locked ? 'none' : undefined, opacity: locked ? 0.6 : 1 }}>
          <SingleSelect
            title="Gang"
            value={gang?.gangRef ?? 'No selection made'}
            selectedValue={gang}
            choices={gangs.map((g) => ({ value: g, title: g.gangRef ?? '' }))}
            onChange={(s) => section.chooseGang(s.value)}
          />
        </Box>
      )}
      <MultiSelect
        title="Select operatives"
        value={crewText(selected.length)}
        selectedValues={selected}
        choices={section.available.map((o) => ({ value: o, title: o.fullName ?? '' }))}
        onChange={(s) => section.selectOperatives(s.value)}
      />
      {shares.length > 0 && <SharesCard section={section} />}
    </>
  );
}

/**
 * Direct labour gets the names alone: the percentage column and the split button are left out, and
 * the name column takes the full width instead of 75%.
 */
function SharesCard({ section }: { section: GangSectionState }) {
  const colour = useThemeColour();
  const { shares } = section;
  const directLabour = section.directLabour === true;
  const cell = { px: 1.5, py: 1, borderBottom: '1px solid', borderColor: 'grey.400' } as const;
  // The index is the row's position in the shares, which the table draws in the same order. The
  // entered text goes through withPercentage, and the resulting list replaces the old one.
  const edit = (index: number) => {
    const s = shares[index];
    void displayNumberInputDialog(null, percentText(s), s.fullName ?? '', 'Percentage share', (text) => section.setShares(withPercentage(section.shares, index, text)));
  };
  return (
    <>
      <Gap />
      <Card variant="outlined" sx={{ bgcolor: '#ffffff', borderColor: 'grey.500' }}>
        <Box component="table" aria-label="Operative shares" sx={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead>
            <tr>
              <Box component="th" sx={{ ...cell, textAlign: 'left', width: directLabour ? '100%' : '75%' }}>Operative</Box>
              {!directLabour && <Box component="th" sx={{ ...cell, textAlign: 'left' }}>%</Box>}
            </tr>
          </thead>
          <tbody>
            {shares.map((s, i) => (
              <tr key={s.userId ?? `i${i}`}>
                <Box component="td" sx={cell}>{s.fullName ?? ''}</Box>
                {!directLabour && (
                  <Box component="td" sx={{ ...cell, p: 0 }}>
                    <ButtonBase aria-label={`${s.fullName ?? ''} % share ${percentText(s)}`} onClick={() => edit(i)} sx={{ minHeight: 48, width: '100%', justifyContent: 'flex-start', px: 1.5 }}>
                      <Typography sx={{ color: colour }}>{percentText(s)}</Typography>
                    </ButtonBase>
                  </Box>
                )}
              </tr>
            ))}
          </tbody>
        </Box>
      </Card>
      {!directLabour && (
        <>
          <Gap />
          <AdaptiveElevatedButton text="Equal split" color={colour} onPressed={() => section.setShares(equalSplit(section.shares))} />
        </>
      )}
    </>
  );
}
