// Step 2 of the traffic-management wizard: USRN and a description of the location, the days TM is
// required from and to, site length and road width (a road narrower than 3.5 m must be closed) and
// the traffic volume. Entered again, it shows the record's values: the days from their "yyyy-MM-dd"
// text, the lengths as decimals ("12.0").

import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import type { BoxToBoxTmModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import type { TrafficVolumes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { dayOfText, dayText, decimalOfText, realFieldText } from '../../../../services/boxtobox/step_values';
import { needsRoadClosure, tmSiteMessage } from '../../../../services/boxtobox/tm_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { FieldSelect, goForward, StepButtons, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxTm3Screen } from './boxtobox_tm_3_screen';
import { TmDateCard } from './tm_date_card';
import { TM_TITLE } from './tm_title';

/**
 * Limits the rows below to two text fields of the record, so record[field] can be read and written
 * with type checking.
 */
type TextField = 'tmUsrn' | 'tmDescriptionOfLocation';
/**
 * Label, hint, record field and greatest length of each box. The check on Next demands neither
 * text, so both may stay empty.
 */
const TEXTS: readonly [string, string, TextField, number][] = [
  ['USRN (if known):', 'Enter USRN', 'tmUsrn', 150],
  ['Description of location:', 'Enter description of location', 'tmDescriptionOfLocation', 500],
];

/**
 * Works on the record made in step 1 and writes to it as the user types. Only the two days have
 * state of their own, because the cards need Date values while the record holds text.
 */
export function BoxToBoxTm2Screen({ record }: { record: BoxToBoxTmModel }) {
  const gen = useService(GenDataProvider);
  const volumes = useReferenceList<TrafficVolumes>(() => gen.trafficVolumes(null));
  // Entry: the days back from the record's text (a text that is not a day leaves it unset).
  const [days, setDays] = useState(() => ({ from: dayOfText(record.tmDateRequiredFrom), to: dayOfText(record.tmDateRequiredTo) }));
  // Needed for the width and the traffic volume, which change the record in place and alter what
  // is drawn; setting a day redraws by itself.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  // The check runs when Next is pressed, against the record as it then is. A message stops here;
  // null opens step 3 with the same record.
  const goForwardStep = () => goForward(tmSiteMessage(record), () => <BoxToBoxTm3Screen record={record} />, 'BoxToBoxTm3Screen');

  return (
    <WizardPage title={TM_TITLE}>
      {TEXTS.map(([label, hint, field, max]) => (
        <TextBoxx
          key={field}
          labelText={label}
          hintText={hint}
          keyboardType="text"
          textInputAction="done"
          maxLength={max}
          initialValue={record[field] ?? ''}
          onChanged={(text) => {
            // Written without a redraw: the text affects nothing else that is drawn.
            record[field] = text;
          }}
          onSubmitted={dropKeyboardFocus}
        />
      ))}
      <TmDateCard
        heading="Date TM Required From"
        day={days.from}
        onPicked={(day) => {
          // The day is kept twice: 20 March 2026 goes to the record as "2026-03-20", the form that
          // is sent, and to the state as a Date for the card. Both must change together, or the
          // card would show a day other than the one sent.
          record.tmDateRequiredFrom = dayText(day);
          // The spread keeps the other card's day; without it, picking "from" would empty "to".
          setDays((d) => ({ ...d, from: day }));
        }}
      />
      <TmDateCard
        heading="Date TM Required To"
        day={days.to}
        onPicked={(day) => {
          // A day before "from" is accepted at this point. With from the 20th and to the 19th both
          // are stored, and the order is refused on Next, so the user may set the two in either
          // order.
          record.tmDateRequiredTo = dayText(day);
          setDays((d) => ({ ...d, to: day }));
        }}
      />
      <TextBoxx
        labelText="Site Length (m):"
        hintText="Enter site length"
        keyboardType="decimal"
        textInputAction="done"
        initialValue={realFieldText(record.tmSiteLength)}
        onChanged={(text) => {
          // Text that is not a number gives null and so removes an earlier length: "12,5" counts
          // as not entered, while " 12 " gives 12.
          record.tmSiteLength = decimalOfText(text);
        }}
        onSubmitted={dropKeyboardFocus}
      />
      <TextBoxx
        labelText="Road Width (m):"
        hintText="Enter road width"
        keyboardType="decimal"
        textInputAction="done"
        initialValue={realFieldText(record.tmRoadWidth)}
        onChanged={(text) => {
          // The redraw after this is what makes the road closure line follow the typing: 3.4 shows
          // it, 3.5 does not. The line is a warning, and Next still accepts a narrow road.
          record.tmRoadWidth = decimalOfText(text);
          redraw();
        }}
        onSubmitted={dropKeyboardFocus}
      />
      {needsRoadClosure(record.tmRoadWidth) && (
        <Typography sx={{ color: 'error.main', fontWeight: 'bold', px: 0.5, pt: 1 }}>** road closure required for less than 3.5m **</Typography>
      )}
      <FieldSelect title="Traffic Volume" items={volumes} record={record} field="trafficVolumeId" id={(v) => v.trafficVolumeId} name={(v) => v.trafficVolumeName} onChange={redraw} />
      <StepButtons onNext={goForwardStep} />
    </WizardPage>
  );
}
