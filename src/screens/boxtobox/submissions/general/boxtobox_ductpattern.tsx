// One duct arrangement as a card: its name over the duct circle (outlined in the theme colour) with
// the numbered bores inside, drawn to the arrangement's proportions. Tapping a bore writes the
// arrangement's name and the bore's number into the record; the picked bore is red, the others blue.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { textOnLightShade } from '../../../../helpers/ui/readable_text';
import type { B2BDP } from './boxtobox_ductpatterndata';

/** The fields of a record that holds a duct pick. */
export interface DuctPickRecord {
  ductCount: number | null;
  ductName: string | null;
  selectedDuct: number | null;
}

const CIRCLE = 200;
const ROW_GAP = 5;
export const BORE_BLUE = '#64b5f6';
export const BORE_RED = '#ff0000';

/** Whether `number` of `layout` is the record's pick. */
export function isDuctSelected(record: DuctPickRecord, layout: B2BDP, number: number): boolean {
  return record.selectedDuct !== null && record.ductName !== null && record.selectedDuct === number && record.ductName === layout.name;
}

/** A bore's disc: red once picked, else blue; its number is in the text colour that reads on it. */
const boreColour = (record: DuctPickRecord, layout: B2BDP, number: number) => (isDuctSelected(record, layout, number) ? BORE_RED : BORE_BLUE);

export function BoxToBoxDuctPattern({ layout, record, onSelected }: { layout: B2BDP; record: DuctPickRecord; onSelected: () => void }) {
  const colour = useThemeColour();
  const width = layout.widthFactor * CIRCLE;
  const cell = width / layout.columns;
  const disc = Math.min(cell, layout.rowHeight);
  return (
    <Card elevation={10} sx={{ bgcolor: '#ffffff', p: 1, my: 1 }} role="group" aria-label={layout.name}>
      <Typography sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 18 }}>{layout.name}</Typography>
      <Box sx={{ height: 10 }} />
      <Box sx={{ position: 'relative', width: CIRCLE, height: CIRCLE, mx: 'auto' }}>
        <Box sx={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `2px solid ${colour}`, boxSizing: 'border-box' }} />
        <Box
          sx={{
            position: 'absolute', top: layout.topPadding, left: (CIRCLE - width) / 2, width,
            display: 'grid', gridTemplateColumns: `repeat(${layout.columns}, ${cell}px)`, gridAutoRows: `${layout.rowHeight}px`, rowGap: `${ROW_GAP}px`,
          }}
        >
          {layout.ducts.map((n, i) =>
            n === 0 ? (
              <Box key={i} data-gap="true" />
            ) : (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ButtonBase
                  aria-label={`Bore ${n}`}
                  aria-pressed={isDuctSelected(record, layout, n)}
                  onClick={() => {
                    record.ductName = layout.name;
                    record.selectedDuct = n;
                    onSelected();
                  }}
                  sx={{ width: disc, height: disc, borderRadius: '50%', bgcolor: boreColour(record, layout, n) }}
                >
                  <Typography sx={{ color: textOnLightShade(boreColour(record, layout, n)), fontWeight: 'bold', fontSize: 20 }}>{n}</Typography>
                </ButtonBase>
              </Box>
            ),
          )}
        </Box>
      </Box>
    </Card>
  );
}
