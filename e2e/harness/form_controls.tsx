// A test page of the shared form controls, mounted as a form screen would mount them: the app's theme
// in a user's theme colour, the navigator bound to browser history and the overlay host. Every report
// of a control is appended to the "Reports" list, so a journey can check what a screen would get.
// "?now=<ISO>" fixes the clock.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from '../../src/app/navigator_view';
import { OverlayHostView } from '../../src/app/overlay_host_view';
import { buildTheme } from '../../src/app/theme';
import { ChangeNotifier } from '../../src/core/change_notifier';
import { NavigatorState, bindBrowserHistory, navigatorKey } from '../../src/core/navigator';
import { services } from '../../src/core/service_registry';
import { useListenable } from '../../src/app/hooks';
import { Clock } from '../../src/helpers/clock';
import type { Choice } from '../../src/helpers/ui/choice';
import { JobSearchTextBox } from '../../src/helpers/ui/job_search_text_box';
import { MultiLineTextLabel, TextLabel } from '../../src/helpers/ui/label_rows';
import { displayMandatoryTextInputDialog } from '../../src/helpers/ui/mandatory_text_input_dialog';
import { MultiSelect } from '../../src/helpers/ui/multi_select';
import { displayNumberInputDialog } from '../../src/helpers/ui/number_input_dialog';
import { SingleSelect } from '../../src/helpers/ui/single_select';
import { TextBoxx } from '../../src/helpers/ui/text_boxx';
import { TextEditingController } from '../../src/helpers/ui/text_editing_controller';
import { displayTextInputDialog } from '../../src/helpers/ui/text_input_dialog';
import { ToggleSwitchx } from '../../src/helpers/ui/toggle_switchx';
import { TsMultiSelect } from '../../src/helpers/ui/v2/ts_multi_select';
import { TsSingleSelect } from '../../src/helpers/ui/v2/ts_single_select';
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import { AuthProvider, createMaterialColor } from '../../src/providers/auth_provider';
import { DateTimeField } from '../../src/widgets/global/date_time_field';
import { DatePickerDialog } from '../../src/widgets/global/date_time_picker';
import { LabelField } from '../../src/widgets/global/label_field';
import { TextAreaField } from '../../src/widgets/global/text_area_field';
import { YesNoToggle } from '../../src/widgets/global/yes_no_toggle';

/** The theme colour of the page's user: a purple that no default shares. */
const FORM_THEME_COLOUR = 0xff6a1b9a;

// Runs as the module loads, ahead of the providers and the first render, so the platform is in
// place before any control can use it.
installBrowserPlatform();
const fixedNow = new URLSearchParams(location.search).get('now');
// With a fixed moment the clock stands still, and each call builds a new Date, so a caller that
// changes its copy cannot shift the next reading. Without the parameter the clock is left as it
// is. A moment without a zone, such as 2026-12-16T10:00:00, is read as local time.
if (fixedNow) Clock.set(() => new Date(fixedNow));

const auth = new AuthProvider();
// Set before the render at the end, which builds the theme from this colour.
auth.themeColour = createMaterialColor(FORM_THEME_COLOUR);
// The factory hands out the one object made above, so code that asks the registry for the provider
// sees the same theme colour as the page.
if (!services.isRegistered(AuthProvider)) services.register(AuthProvider, () => auth);

/**
 * Lines are only ever appended, so the list shows the reports in the order they came.
 */
class Reports extends ChangeNotifier {
  readonly lines: string[] = [];
  add(line: string): void {
    // The line goes in before the listeners are told, so a redraw set off by the notice already
    // finds it.
    this.lines.push(line);
    this.notifyListeners();
  }
}
/**
 * Kept outside React: the controls' callbacks and those of the dialogs can add to it alike, and it
 * lasts as long as the page is loaded.
 */
const reports = new Reports();

/**
 * Value and title are the same text, so a report reads like the choice on screen. The accented
 * entry is there for searches typed without accents.
 */
const surfaces: Choice<string>[] = ['Road', 'Verge', 'Footway', 'École Lane', 'Private'].map((t) => ({ value: t, title: t }));
/**
 * The values are numbers from 1, not names: choosing A. Smith and C. Patel reports "crew: 1,3".
 */
const crews: Choice<number>[] = ['A. Smith', 'B. Jones', 'C. Patel'].map((t, i) => ({ value: i + 1, title: t }));
const search = new TextEditingController();

function ReportList() {
  // The array is changed in place, which React does not notice, so the redraw comes from this
  // subscription. As nothing is removed or reordered, the index is a stable key for each line.
  useListenable(reports);
  return (
    <Box component="section" aria-label="Reports" sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 'bold' }}>Reports</Typography>
      <ol data-testid="reports">
        {reports.lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </Box>
  );
}

function FormPage() {
  // The page holds the chosen values and passes them back to the controls, as a form screen would.
  // Null or an empty list means nothing chosen, and the two main selects then show a text of their
  // own in place of a value.
  const [surface, setSurface] = useState<string | null>(null);
  const [crew, setCrew] = useState<number[]>([]);
  // The two compact selects report differently: the single one hands over the bare value, the
  // multiple one an object with the list under value.
  const [tsSurface, setTsSurface] = useState<string | null>(null);
  const [tsSurfaces, setTsSurfaces] = useState<string[]>([]);
  const [urgent, setUrgent] = useState(false);
  // One state does two jobs: null means the day picker is closed, and a date means it is open with
  // that moment as its now. The clock is read at the tap, so the moment stays the same through
  // redraws. Confirming and dismissing both set it back to null, but only confirming reports.
  const [dayPickedAt, setDayPickedAt] = useState<Date | null>(null);
  // Reports are not all the raw input. Comments give only the length, so "abc" reports "comments:
  // 3". The appointment is written in UTC by toISOString, the picked day in local time by
  // toDateString, so an appointment's hour can differ from the one tapped.
  return (
    <Box sx={{ p: 1.5, pb: 6 }}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 'bold' }}>
        Form controls
      </Typography>
      <TextBoxx labelText="Comments" hintText="Enter comments" keyboardType="text" textInputAction="next" isRequired maxLength={200} maxLines={4} onChanged={(t) => reports.add(`comments: ${t.length}`)} />
      <JobSearchTextBox controller={search} hintText="Search criteria" isRequired onSearch={() => reports.add(`search: ${search.text}`)} />
      <SingleSelect
        title="Surface Type"
        value={surface ?? 'No selection made'}
        selectedValue={surface}
        choices={surfaces}
        isRequired
        onChange={(s) => {
          // The state is set as well as the report added: without it the tile would go on showing
          // the old value.
          setSurface(s.value);
          reports.add(`surface: ${s.value}`);
        }}
      />
      <MultiSelect
        title="Crew"
        value={crew.length ? `${crew.length} selected` : 'No crew selected'}
        selectedValues={crew}
        choices={crews}
        onChange={(s) => {
          // The control hands over the whole new selection, which replaces the old one. Clearing
          // it reports "crew: " with nothing after it.
          setCrew(s.value);
          reports.add(`crew: ${s.value.join(',')}`);
        }}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1.25 }}>
        <TsSingleSelect selectedValue={tsSurface} choices={surfaces} onChange={(v) => (setTsSurface(v), reports.add(`ts surface: ${v}`))} />
        <TsMultiSelect selectedValues={tsSurfaces} choices={surfaces} onChange={(s) => (setTsSurfaces(s.value), reports.add(`ts surfaces: ${s.value.join(',')}`))} />
      </Box>
      <ToggleSwitchx label="Urgent" value={urgent} onChanged={(v) => (setUrgent(v), reports.add(`urgent: ${v}`))} />
      <Box sx={{ mt: 1.25 }}>
        <YesNoToggle onChanged={(v) => reports.add(`yes/no: ${v}`)} />
      </Box>
      <Box sx={{ mt: 1.25 }}>
        <DateTimeField label="Appointment Date:" onChanged={(d) => reports.add(`appointment: ${d.toISOString()}`)} />
      </Box>
      <Button variant="outlined" onClick={() => setDayPickedAt(Clock.now())} sx={{ mt: 1.25, minHeight: 48 }}>
        Pick a day
      </Button>
      {dayPickedAt && (
        <DatePickerDialog
          now={dayPickedAt}
          onConfirm={(d) => (setDayPickedAt(null), reports.add(`day: ${d.toDateString()}`))}
          onDismiss={() => setDayPickedAt(null)}
        />
      )}
      <Box sx={{ mt: 1.25, bgcolor: '#ffffff', p: 1.5, borderRadius: 1 }}>
        <LabelField label="Gang" value="North 4" color="#FF9800" />
        <LabelField label="A55s" value="" color="#2196F3" />
        <TextLabel label="Address" value="Unit 12, Riverside Industrial Estate, Long Lane, Little Snoring, Norfolk" />
        <MultiLineTextLabel label="Reference" value="Unit 12, Riverside Industrial Estate, Long Lane, Little Snoring, Norfolk" />
      </Box>
      <Box sx={{ mt: 1.25 }}>
        <TextAreaField label="Comment" lines={4} onChanged={() => undefined} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <Button variant="outlined" sx={{ minHeight: 48 }} onClick={() => void displayTextInputDialog(null, '', 'Photo Comment', 'Enter Comments', (t) => reports.add(`photo comment: ${t}`))}>
          Photo comment
        </Button>
        <Button variant="outlined" sx={{ minHeight: 48 }} onClick={() => void displayNumberInputDialog(null, '50', 'A. Smith', 'Percentage share', (t) => reports.add(`share: ${t}`))}>
          Percentage share
        </Button>
        <Button variant="outlined" sx={{ minHeight: 48 }} onClick={() => void displayMandatoryTextInputDialog(null, (t) => reports.add(`rejected: ${t}`))}>
          Reject timesheet
        </Button>
      </Box>
      <ReportList />
    </Box>
  );
}

const nav = new NavigatorState({}, () => <FormPage />);
navigatorKey.currentState = nav;
// Ties the navigator to the window's history, so the browser's back reaches it. The journeys rely
// on this when they go back to close a dialog and expect the form beneath to stay. It is done
// before the first render, so the view starts with a navigator that is already bound.
bindBrowserHistory(nav, window);

// This is the only render call, so the theme is built once; changing the provider's colour later
// would not by itself repaint the page. The overlay host stands beside the navigator's view and
// not inside it, so overlays do not belong to any one screen. The hidden "ready" text is part of
// the same tree and appears with the first render.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={buildTheme(auth.themeColour)}>
    <CssBaseline />
    <NavigatorView navigator={nav} />
    <OverlayHostView />
    <p id="status" hidden>
      ready
    </p>
  </ThemeProvider>,
);
