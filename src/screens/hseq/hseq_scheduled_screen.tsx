// The inspections scheduled for the user (`HseqScheduledInspectionsScreen`, "Scheduled Inspections")
// between two days (from a month back to a month ahead at first) and of one template or all; a tap
// starts the inspection from its entry, and the list is loaded again when that screen closes. Each
// filter change loads once; only the latest load's answer is shown, and a load that fails shows its
// error and the empty list instead of a spinner for ever.

import ArrowCircleRight from '@mui/icons-material/ArrowCircleRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { blue, red } from '@mui/material/colors';
import { addMonths, format, startOfDay } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../core/navigator';
import { services } from '../../core/service_registry';
import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import { errorFlush } from '../../helpers/toasts';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { HseqScheduledInspectionModel } from '../../models/hseq/hseq_records';
import type { TemplateResponse } from '../../models/hseq/template_response';
import { GenDataProvider } from '../../providers/gendata_provider';
import { HseqProvider } from '../../providers/hseq_provider';
import { errorText } from '../../providers/jobs/offline_queue';
import { FILTER_DATE_FORMAT, pickedValue, shownDateText } from '../../services/surveys/surveys_list';
import { RangeAndTemplateFilter } from '../../widgets/global/range_and_template_filter';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { EmptyListCard, ListLoading } from '../../widgets/jobmanagement/document_cards';
import { HseqTemplateSelectionScreen } from './hseq_template_selection_screen';

export const SHOWING_ALL_INSPECTIONS = 'Showing all audits / inspections';
export const NO_SCHEDULED = 'No scheduled inspections found';

/** A picked day counts at midnight: the start values' own day (with their time of day) is a change, the same day again is not. */
const pickedDay = (current: Date, picked: Date) => pickedValue(current, startOfDay(picked));

/**
 * Replaced as a whole on a change, since the load effect compares it by identity. At first the
 * days carry the opening's time of day, which is dropped when they are formatted for the search.
 */
interface Filter {
  from: Date;
  to: Date;
  template: TemplateResponse | null;
}

function ScheduledCard({ entry, colour, onTap }: { entry: HseqScheduledInspectionModel; colour: string; onTap: () => void }) {
  // Compared exactly: any other status, such as "Complete", is drawn in blue.
  const overdue = entry.status === 'Overdue';
  return (
    <Card component="li" raised sx={{ listStyle: 'none', bgcolor: 'white' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, minHeight: 56 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold' }}>
            {entry.regimeTitle}
            <br />
            {entry.inspection}
          </Typography>
          {entry.jobId !== null && <Typography variant="body2">{`Job ID: ${entry.jobId}`}</Typography>}
          {entry.clientRef1 !== null && <Typography variant="body2">{`Client Ref 1: ${entry.clientRef1}`}</Typography>}
          <Typography variant="body2">{`Date Due: ${shownDateText(entry.startAfter, 'dd/MM/yyyy')}`}</Typography>
          <Box sx={{ height: 1 }} />
          <Typography variant="body2">{`Location: ${entry.location ?? ''}`}</Typography>
          <Box sx={{ height: 7 }} />
          <Typography variant="body2" sx={{ color: overdue ? red[700] : blue[700] }}>{`Status: ${entry.status}`}</Typography>
        </Box>
        <ArrowCircleRight sx={{ color: colour }} aria-hidden />
      </CardActionArea>
    </Card>
  );
}

export function HseqScheduledInspectionsScreen() {
  const colour = useThemeColour();
  // Computed once on mounting, with both ends taken from the same moment: on 15 March 2026 the
  // range is 15 February to 15 April. Where a month is too short the day is cut to its last, so 31
  // March 2026 goes back to 28 February.
  const [filter, setFilter] = useState<Filter>(() => {
    const now = Clock.now();
    return { from: addMonths(now, -1), to: addMonths(now, 1), template: null };
  });
  // Stays empty if the templates cannot be read; the filter then has no choices, but the
  // inspections still load.
  const [templates, setTemplates] = useState<TemplateResponse[]>([]);
  const [entries, setEntries] = useState<HseqScheduledInspectionModel[]>([]);
  // True from the start, so the first drawing shows the spinner and not "none found" before the
  // effect has run.
  const [loading, setLoading] = useState(true);
  const live = useRef(true);
  // Number of the newest load. A ref rather than state, so running loads read the current number
  // and raising it draws nothing.
  const latest = useRef(0);

  useEffect(() => {
    // Set again here because the cleanup sets it to false and refs outlive a repeated effect, as
    // in React's strict mode. Without this line every answer would be dropped after such a repeat.
    live.current = true;
    services.get(GenDataProvider).hseqTemplates(null).then(
      (list) => live.current && setTemplates(list),
      (e: unknown) => debugPrint(`--hseq-- templates not loaded: ${String(e)}`),
    );
    return () => {
      live.current = false;
    };
  }, []);

  // Gets the filter as an argument and otherwise uses only refs and setters, so it keeps one
  // identity and the effect below runs again for a new filter only.
  const loadData = useCallback(async ({ from, to, template }: Filter) => {
    // Numbered before the first wait. If load 1 (all templates) answers after load 2 (one
    // template) has begun, 1 is no longer the latest and its result is discarded.
    const load = ++latest.current;
    setLoading(true);
    // Remains empty when the request fails, so the shared ending below shows the empty card and
    // stops the spinner.
    let list: HseqScheduledInspectionModel[] = [];
    try {
      list = await services.get(HseqProvider).getScheduledInspections(null, format(from, FILTER_DATE_FORMAT), format(to, FILTER_DATE_FORMAT), template?.hseqTemplateId ?? null);
    } catch (e) {
      // An overtaken load fails silently: its error would concern a filter no longer shown.
      if (live.current && load === latest.current) errorFlush('An error has occurred', errorText(e));
    }
    // Must stand before both setters. An old load that went on would show the wrong list and also
    // end the spinner while the newer load is still running.
    if (!live.current || load !== latest.current) return;
    setEntries(list);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Each new filter object loads, even one with equal values, so an unchanged day has to be held
    // back before `setFilter` is called.
    void loadData(filter);
  }, [loadData, filter]);

  const start = async (entry: HseqScheduledInspectionModel) => {
    // The wait lasts until the pushed screen closes. Without a navigator there is nothing to wait
    // for, and the list is loaded at once.
    await navigatorKey.currentState?.push(() => <HseqTemplateSelectionScreen scheduledInspection={entry} />);
    // Called directly because the filter has not changed, so the effect would not run. It uses the
    // filter as it was when the card was tapped.
    if (live.current) void loadData(filter);
  };

  let body;
  // Asked first, because during a load `entries` still holds the previous answer, or at the start
  // the empty list.
  if (loading) {
    body = <ListLoading />;
  } else if (entries.length === 0) {
    body = <EmptyListCard text={NO_SCHEDULED} />;
  } else {
    // The position is part of each key, so an inspection id occurring twice still gives distinct
    // keys.
    body = (
      <Box component="ul" aria-label="Scheduled inspections" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
        {entries.map((entry, i) => (
          <ScheduledCard key={`${entry.hseqScheduledInspectionId}-${i}`} entry={entry} colour={colour} onTap={() => void start(entry)} />
        ))}
      </Box>
    );
  }

  // The column is exactly as high as the viewport, so the part below the bar scrolls by itself.
  // The filter stays in place during a load, as only `body` is exchanged.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Scheduled Inspections" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <RangeAndTemplateFilter
          range={filter}
          onRange={(range) => setFilter((f) => ({ ...f, ...range }))}
          title="Audit / Inspection"
          value={filter.template?.templateName ?? SHOWING_ALL_INSPECTIONS}
          template={filter.template}
          choices={templates.map((t) => ({ value: t, title: t.templateName ?? '' }))}
          onTemplate={(template) => setFilter((f) => ({ ...f, template }))}
          pickedDay={pickedDay}
        />
        <Box sx={{ height: 7 }} />
        {body}
      </Box>
    </Box>
  );
}
