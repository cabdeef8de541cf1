// The witnesses, injuries and vehicles tabs of the incident report: one card per entry, or the red
// card saying the template's category takes none.

import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import type { BaseVehicleEntry, IncidentInjuryModel } from '../../../models/incidents/incident_submission_model';

/**
 * Turns each section's entries into cards inside a labelled list and hands the index of a tapped
 * card back to the caller. No state is kept here and the arrays are read only, so the caller makes
 * the change and renders again. The order of the names matters, because the screen finds a section
 * by its position in this list.
 */
export const SECTION_NAMES = ['Witnesses', 'Injuries', 'Vehicles'] as const;
export type SectionName = (typeof SECTION_NAMES)[number];

export function NotForCategory({ name }: { name: SectionName }) {
  return (
    <Card role="alert" sx={{ bgcolor: red[700], color: '#ffffff', p: 2, mt: 1 }}>
      <Typography>{`${name} cannot be added for this category`}</Typography>
    </Card>
  );
}

/**
 * The whole card is the tap target; the icon in `end` has no handler of its own. An undefined
 * subtitle leaves its line out.
 */
function EntryCard({ title, subtitle, end, onTap }: { title: string; subtitle?: string; end: ReactNode; onTap: () => void }) {
  return (
    <Card component="li" sx={{ listStyle: 'none', bgcolor: '#ffffff' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, minHeight: 56 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography>{title}</Typography>
          {subtitle !== undefined && <Typography sx={{ color: 'grey.700', whiteSpace: 'pre-line', fontSize: 14 }}>{subtitle}</Typography>}
        </Box>
        {end}
      </CardActionArea>
    </Card>
  );
}

function EntryList({ name, children }: { name: SectionName; children: ReactNode }) {
  return (
    <Box component="ul" aria-label={name} sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0, mt: 1 }}>
      {children}
    </Box>
  );
}

export function WitnessesTab({ witnesses, onEdit }: { witnesses: readonly string[]; onEdit: (index: number) => void }) {
  return (
    <EntryList name="Witnesses">
      {witnesses.map((w, i) => (
        <EntryCard key={i} title={w} end={<Edit aria-label="Edit" sx={{ color: 'grey.600' }} />} onTap={() => onEdit(i)} />
      ))}
    </EntryList>
  );
}

/**
 * A tap calls onRemove directly, where the other two tabs open an edit. An injury without details
 * still gets a card, with an empty title.
 */
export function InjuriesTab({ injuries, onRemove }: { injuries: readonly IncidentInjuryModel[]; onRemove: (index: number) => void }) {
  return (
    <EntryList name="Injuries">
      {injuries.map((injury, i) => (
        <EntryCard key={i} title={injury.injuryDetails ?? ''} end={<Delete aria-label="Remove" sx={{ color: red[500] }} />} onTap={() => onRemove(i)} />
      ))}
    </EntryList>
  );
}

/** A vehicle card's second and third lines. */
export function vehicleSubtitle(v: BaseVehicleEntry): string {
  // The line breaks show only because EntryCard sets 'pre-line'. Make 'A', model 'B', type 'Van'
  // and damage 'Dent' give "A B (Van)" and then "Damage: Dent"; a vehicle submitted untouched
  // shows just "()" and "Damage:".
  return `${v.vehicleMake} ${v.vehicleModel} (${v.vehicleType})\nDamage: ${v.damage}\n`;
}

export function VehiclesTab({ vehicles, onEdit }: { vehicles: readonly BaseVehicleEntry[]; onEdit: (index: number) => void }) {
  return (
    <EntryList name="Vehicles">
      {vehicles.map((v, i) => (
        <EntryCard key={i} title={v.registration} subtitle={vehicleSubtitle(v)} end={<Edit aria-label="Edit" sx={{ color: 'grey.600' }} />} onTap={() => onEdit(i)} />
      ))}
    </EntryList>
  );
}
