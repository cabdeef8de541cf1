// The duct-pattern picker under a step's "Ducts" select: one card per known arrangement of the
// record's duct count (nothing without a count); the pick lives in the record only, so a page built
// again shows it.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { BoxToBoxDuctPattern, type DuctPickRecord } from './boxtobox_ductpattern';
import { BoxToBoxDuctPatternData } from './boxtobox_ductpatterndata';
import { DUCT_COUNTS } from '../../../../services/boxtobox/desilt_checks';
import { IdSelect } from './raise_wizard_frame';

export function BoxToBoxDuctPatterns({ record }: { record: DuctPickRecord }) {
  const [, setRevision] = useState(0);
  const ductSelectionMade = () => setRevision((n) => n + 1);
  if (record.ductCount === null) return null;
  return (
    <Box>
      {BoxToBoxDuctPatternData.getData(record.ductCount).map((layout) => (
        <BoxToBoxDuctPattern key={layout.name} layout={layout} record={record} onSelected={ductSelectionMade} />
      ))}
    </Box>
  );
}

/** The "Ducts" select above the picker: a new count clears the duct picked, then `onChange`. */
export function DuctCountSelect({ record, onChange }: { record: DuctPickRecord; onChange: () => void }) {
  return (
    <IdSelect
      title="Ducts"
      items={DUCT_COUNTS}
      value={record.ductCount}
      id={(n) => n}
      name={(n) => String(n)}
      onChosen={(n) => {
        record.ductName = null;
        record.selectedDuct = null;
        record.ductCount = n;
        onChange();
      }}
    />
  );
}
