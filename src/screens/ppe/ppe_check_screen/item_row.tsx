// One issued item of the check (`_buildPpeRow`): its title, its expiry with the expired and
// expiring-soon marks, the warning of a required type answered No, and the Yes/No buttons.

import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import { grey, red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { PpeAnswer } from '../../../models/ppe/ppe_records';
import { isApproaching, isExpired, rowTitle, type PpeCheckRow } from '../../../services/ppe/ppe_check_form';
import { AnswerButtons } from './answer_buttons';

/**
 * The row keeps no state of its own: a tap leaves through `onAnswer`, and the answer it shows
 * follows the `row` the parent passes in.
 */
export interface ItemRowProps {
  row: PpeCheckRow;
  /**
   * Passed in instead of read here, so that both expiry checks compare against the same moment.
   */
  now: Date;
  notAllocated: boolean;
  onAnswer: (answer: PpeAnswer) => void;
}

export function ItemRow({ row, now, notAllocated, onAnswer }: ItemRowProps) {
  const item = row.assignedPpe;
  // Both flags turn the expiry red, but the label tests `expired` first, so an item for which both
  // hold reads "(EXPIRED)". Without an `expiryDate` the whole line is left out.
  const expired = isExpired(item, now);
  const approaching = isApproaching(item, now);
  // Serves twice, as the visible heading and as the label of the Yes/No buttons, which is the name
  // the screen's tests use to find a row's button group.
  const title = rowTitle(item);
  return (
    <Box sx={{ py: 1.5, borderBottom: `1px solid ${grey[200]}` }}>
      <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
      {item.expiryDate && (
        <Typography variant="body2" sx={{ color: expired || approaching ? red[700] : grey[600] }}>
          {`Expiry: ${format(item.expiryDate, 'dd/MM/yyyy')}${expired ? ' (EXPIRED)' : approaching ? ' (Expiring soon)' : ''}`}
        </Typography>
      )}
      {notAllocated && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1, p: 1, bgcolor: red[50], border: `1px solid ${red[300]}`, borderRadius: 1 }}>
          <WarningAmber sx={{ color: red[700] }} />
          <Typography variant="body2" sx={{ color: red[700] }}>
            You are unable to work until this PPE is allocated to you.
          </Typography>
        </Box>
      )}
      <Box sx={{ mt: 1 }}>
        <AnswerButtons label={title} value={row.answer === PpeAnswer.none ? null : row.answer === PpeAnswer.yes} onChange={(yes) => onAnswer(yes ? PpeAnswer.yes : PpeAnswer.no)} />
      </Box>
    </Box>
  );
}
