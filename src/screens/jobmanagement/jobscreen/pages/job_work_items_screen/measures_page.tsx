// The measures page of the items tab: the legend, then one card a measure with a circle counting
// its lines in the colour of its status; expanded, its lines as a table (quantities with their
// fractional part).

import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { Measure } from '../../../../../models/jobmanagement/work_items';
import { measureColour, measureQuantityText } from '../../../../../services/job_workspace/job_items';
import { shownDateText } from '../../../../../services/surveys/surveys_list';
import { CIRCLE_COLOURS, EmptyCard, ItemTile, Legend, QuantityCircle } from './parts';

/**
 * Draws the measures its parent passes in and fetches nothing itself. An empty list ends in the
 * empty card; otherwise each measure becomes one accordion, with a summary tile and a
 * `MeasureTable` inside. The circle's count and the table rows both come from the measure's
 * `items`, with null taken as empty, so a measure without lines shows 0 and a table of headings
 * alone.
 */
export const NO_MEASURES = 'There are no measures associated with this job';

/**
 * Four columns of 25% fill the table. `as const` keeps values such as 'top' and 'anywhere' as
 * literal types; widened to string they would not fit what `sx` accepts.
 */
const cell = { border: '1px solid #BDBDBD', width: '25%', px: 0.75, py: 0.5, overflowWrap: 'anywhere', verticalAlign: 'top' } as const;

/**
 * Rows are keyed by position, which is enough because the lines are only shown here, never edited
 * or reordered. Quantities go through `measureQuantityText`, so 5 reads "5.0", unlike the plain
 * line count in the circle.
 */
function MeasureTable({ measure }: { measure: Measure }) {
  // The fixed layout makes the columns keep their quarter of the width whatever the cells hold;
  // long codes and comments wrap inside them.
  return (
    <Table size="small" aria-label="Measure lines" sx={{ tableLayout: 'fixed', borderCollapse: 'collapse' }}>
      <TableHead>
        <TableRow>
          {['Item Code', 'Item Description', 'Measure Quantity', 'Comment'].map((h) => (
            <TableCell key={h} sx={{ ...cell, fontWeight: 'bold' }}>
              {h}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {(measure.items ?? []).map((line, i) => (
          <TableRow key={i}>
            <TableCell sx={cell}>{line.itemCode ?? ''}</TableCell>
            <TableCell sx={cell}>{line.itemDescription ?? ''}</TableCell>
            <TableCell sx={cell}>{measureQuantityText(line.quantity)}</TableCell>
            <TableCell sx={cell}>{line.rateItemComment ?? ''}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

/**
 * Each accordion keeps its own open state, so several can be open at once. The subtitle is the
 * date, a line break and the comment, and the break shows because `ItemTile` keeps line breaks.
 */
export function MeasuresPage({ measures }: { measures: readonly Measure[] }) {
  if (measures.length === 0) return <EmptyCard text={NO_MEASURES} />;
  // `minHeight: 0` lets this flex child become smaller than its content, so the list scrolls
  // within itself and the tabs above stay in place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Legend />
      <Box sx={{ px: 1 }}>
        {measures.map((m, i) => (
          <Accordion key={m.measureId ?? i} disableGutters sx={{ my: 0.5, bgcolor: 'white' }}>
            <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
              <ItemTile
                circle={<QuantityCircle text={String((m.items ?? []).length)} colour={CIRCLE_COLOURS[measureColour(m.measureStatusId)]} label="Measure lines" />}
                title={m.createdByName ?? ''}
                subtitle={`${shownDateText(m.dateCreated, 'dd/MM/yyyy HH:mm')}\n${m.comments ?? ''}`}
              />
            </AccordionSummary>
            <AccordionDetails sx={{ px: 1 }}>
              <MeasureTable measure={m} />
            </AccordionDetails>
          </Accordion>
        ))}
      </Box>
      <Box sx={{ height: 25 }} />
    </Box>
  );
}
