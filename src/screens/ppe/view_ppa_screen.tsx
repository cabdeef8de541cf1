// The PPE issued to the operative (`ViewPPAScreen`): a table of type, name and expiry that scrolls
// sideways, expiries within 14 days (and past ones) red and bold; the add button opens the request
// form. A failed load shows a snack bar and what the PPE service held before.

import Add from '@mui/icons-material/Add';
import Swipe from '@mui/icons-material/Swipe';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import { grey, red } from '@mui/material/colors';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useListenable, useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { buildScreen, screenRef } from '../../core/screen_ref';
import { Clock } from '../../helpers/clock';
import { useThemeColour } from '../../helpers/ui/hooks';
import { showSnackBar } from '../../helpers/ui/snack_bar';
import { PpeProvider } from '../../providers/ppe_provider';
import { EXPIRY_WARNING_MS } from '../../services/ppe/ppe_check_form';
import { PageAppBar } from '../../widgets/global/page_app_bar';

const DASH = '—';

/**
 * The fetched items are not kept here: `fetchAssignedPpes` updates the provider, and
 * `useListenable` draws the screen again when the provider changes. The screen's own state is just
 * the loading flag, which hides the table during a load even if older items are held. Once the
 * flag drops, the table shows whatever the provider has, after a success or a failure alike.
 */
export function ViewPPAScreen() {
  const ppe = useListenable(useService(PpeProvider));
  const theme = useThemeColour();
  const [isLoading, setLoading] = useState(false);
  // A ref rather than state, since the pending promise must read the current value and a change
  // needs no new render.
  const mounted = useRef(true);

  // `_loadData`
  useEffect(() => {
    // Set again here and not only in `useRef`: if React runs the cleanup and then the effect a
    // second time, as Strict Mode does in development, the ref would otherwise stay false and the
    // spinner would never end.
    mounted.current = true;
    setLoading(true);
    // `catch` stands before `finally`, so a failed load is reported and then ends the spinner just
    // as a successful one does.
    ppe
      .fetchAssignedPpes(null)
      .catch((e: unknown) => {
        // Someone who has already left the screen is not told about its failed load. A thrown
        // value that is not an `Error` is shown as its string.
        if (mounted.current) showSnackBar(`Failed to load PPE data: ${e instanceof Error ? e.message : String(e)}`);
      })
      .finally(() => mounted.current && setLoading(false));
    return () => {
      mounted.current = false;
    };
  }, []);

  // The latest moment that still counts as soon, worked out again on each render from `Clock`,
  // which tests can fix. At noon on 15 June 2025 it is noon on 29 June.
  const warnBefore = Clock.now().getTime() + EXPIRY_WARNING_MS;
  // `as const` keeps 'bold' and 'nowrap' as literal types, which `sx` expects; as plain strings
  // they would not type-check.
  const head = { fontWeight: 'bold', whiteSpace: 'nowrap' } as const;

  // The content ends with a deep padding (`pb: 10`, 80 px at MUI's default spacing) because the
  // add button is fixed over the lower right corner and would otherwise cover the end of the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="View PPE" centreTitle />
      <Box sx={{ p: 2, pb: 10, overflowY: 'auto' }}>
        <Card>
          <Box sx={{ display: 'flex', alignItems: 'center', p: 2 }}>
            <Typography variant="h6" component="h2" sx={{ flex: 1, fontWeight: 'bold' }}>
              PPE Inventory
            </Typography>
            <Swipe aria-hidden sx={{ color: grey[600] }} />
          </Box>
          <Divider />
          {isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          ) : ppe.assignedPpes.length > 0 ? (
            <Box sx={{ overflowX: 'scroll', scrollbarWidth: 'thin', scrollbarColor: `${grey[500]} ${grey[200]}` }}>
              <Table size="small" aria-label="PPE Inventory">
                <TableHead sx={{ bgcolor: grey[200] }}>
                  <TableRow>
                    <TableCell sx={head}>PPE Type</TableCell>
                    <TableCell sx={head}>PPE Name</TableCell>
                    <TableCell sx={head}>Expiry Date</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {ppe.assignedPpes.map((item, i) => {
                    // One comparison covers both cases, since a past date is also below the limit.
                    // It is strict, so an item expiring exactly at the limit is not marked, and
                    // the null test keeps undated items plain.
                    const soon = item.expiryDate !== null && item.expiryDate.getTime() < warnBefore;
                    return (
                      <TableRow key={i}>
                        <TableCell sx={{ whiteSpace: 'nowrap' }}>{item.ppeType ?? DASH}</TableCell>
                        <TableCell sx={{ whiteSpace: 'nowrap' }}>{item.name ?? DASH}</TableCell>
                        <TableCell sx={{ whiteSpace: 'nowrap', color: soon ? red[700] : undefined, fontWeight: soon ? 'bold' : undefined }}>
                          {item.expiryDate ? format(item.expiryDate, 'dd MMM yyyy') : DASH}
                        </TableCell>
                      </TableRow>
                    );
                  })}
                </TableBody>
              </Table>
            </Box>
          ) : (
            <Typography sx={{ color: grey[600], textAlign: 'center', p: 3 }}>No PPE items assigned.</Typography>
          )}
        </Card>
        <Typography variant="caption" component="p" sx={{ color: grey[600], textAlign: 'center', mt: 1 }}>
          Swipe the table horizontally to view all columns
        </Typography>
      </Box>
      <Fab
        aria-label="Request PPE"
        onClick={() => void navigatorKey.currentState?.push(() => buildScreen(screenRef('AddPpeScreen')), { name: 'AddPpeScreen' })}
        sx={{ position: 'fixed', right: 16, bottom: 16, color: '#ffffff', bgcolor: theme, '&:hover': { bgcolor: theme } }}
      >
        <Add sx={{ color: '#ffffff' }} />
      </Fab>
    </Box>
  );
}
