// One line of a receipt, a transfer or a request: the description over the barcode, and at the end
// a small grey "Qty" over the quantity in large bold type.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

export function QtyLineCard({ description, barcode, quantity }: { description: string | null; barcode: string | null; quantity: string }) {
  return (
    <Card role="group" aria-label={description ?? ''} sx={{ bgcolor: '#ffffff', mt: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16 }}>{description ?? ''}</Typography>
        <Typography sx={{ fontSize: 14, color: 'grey.600' }}>{barcode ?? ''}</Typography>
      </Box>
      <Box sx={{ textAlign: 'center', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Qty</Typography>
        <Typography sx={{ fontSize: 22, fontWeight: 'bold' }}>{quantity}</Typography>
      </Box>
    </Card>
  );
}
