// The duct-pattern picker under a step's "Ducts" select: one card per known arrangement of the
// record's duct count (nothing without a count); the pick lives in the record only, so a page built
// again shows it.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { BoxToBoxDuctPattern, type DuctPickRecord } from './boxtobox_ductpattern';
import { BoxToBoxDuctPatternData } from './boxtobox_ductpatterndata';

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
