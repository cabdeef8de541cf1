// The items tab of the job screen: three sub-tabs with counts. Work items (those the job's
// `jobItemIds` names, or all; pulled down, they are reloaded), the job's cost-variation items with
// their status colours (asked once when the tab opens) and the measures recorded on the job.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useWatchedService } from '../../../../../app/hooks';
import { Utils } from '../../../../../helpers/utils';
import type { CostVariationItemModel } from '../../../../../models/jobmanagement/submissions/rate_records';
import { AuthProvider } from '../../../../../providers/auth_provider';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import { shownWorkItems, variationColour } from '../../../../../services/job_workspace/job_items';
import { PullToRefreshBox } from '../../../../../widgets/pull_to_refresh_box';
import { MeasuresPage } from './measures_page';
import { circleColour, EmptyCard, ItemTile, Legend, QuantityCircle } from './parts';

/**
 * Draws the three sub-tabs from two sources. Work items and measures are read from the provider's
 * job record at each render, so a notification from the provider is enough to refresh them.
 * Variations are fetched into local state when the screen opens, whichever tab is chosen, because
 * their count stands in the tab label. The labels count the full lists, while the cards of the
 * first tab come from the filtered one.
 */
export const NO_WORK_ITEMS = 'There are no work items associated with this job';
export const NO_VARIATION_ITEMS = 'There are no variation items associated with this job';

export function JobWorkItemsScreen({ jobId }: { jobId: number }) {
  // Watched, not just fetched: nothing copies the work items into state, so the redraw on a
  // provider notification is what brings changed or reloaded items onto the screen.
  const jobs = useWatchedService(JobsProvider);
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  const [tab, setTab] = useState(0);
  // Until the answer arrives the label reads "Variation Items (0)" and the tab shows its empty
  // card. There is no separate loading state.
  const [variations, setVariations] = useState<CostVariationItemModel[]>([]);

  useEffect(() => {
    // Guards against an answer that comes after the tab has closed or the job has changed. Without
    // it, one job's variations could land under another.
    let live = true;
    void jobs.getCostVariationItems(null, jobId).then((items) => live && setVariations(items));
    return () => {
      live = false;
    };
  }, [jobId]);

  // Looked up anew at each render and not kept, so the lists below are the record's current ones.
  // A null list counts as no items.
  const data = jobs.getJobDataById(jobId);
  const workItems = data.workItems ?? [];
  const measures = data.measures ?? [];
  // Can be shorter than `workItems`: with three items of which `jobItemIds` names two, the label
  // says 3 and two cards appear. If it names none of them the page stays blank, since the empty
  // card depends on `workItems` and not on this list.
  const shown = shownWorkItems(data);
  // The label text is also the tab's key, so a count going from 3 to 4 makes a new tab element.
  // The selection survives because `tab` holds a position, not a label.
  const labels = [`Work Items (${workItems.length})`, `Variation Items (${variations.length})`, `Measures (${measures.length})`];

  // Only the chosen page is mounted. Leaving the measures tab therefore drops the state of its
  // expanded cards, and they are folded again on return.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ bgcolor: 'white', flexShrink: 0, '& .MuiTab-root': { color: 'black', textTransform: 'none', px: 0.5 }, '& .MuiTab-root.Mui-selected': { color: theme }, '& .MuiTabs-indicator': { bgcolor: theme } }}
      >
        {labels.map((l) => (
          <Tab key={l} label={l} />
        ))}
      </Tabs>
      {tab === 0 &&
        (workItems.length === 0 ? (
          <EmptyCard text={NO_WORK_ITEMS} />
        ) : (
          <PullToRefreshBox onRefresh={() => jobs.reloadJobWorkItems(null, jobId)} aria-label="Work items">
            <Box sx={{ p: 1 }}>
              {shown.map((item, i) => (
                <Card key={item.jobItemId ?? i} component="article" sx={{ mb: 1, bgcolor: 'white' }}>
                  <ItemTile
                    circle={<QuantityCircle text={Utils.formatDecimal(item.quantity)} colour={theme} label="Quantity" />}
                    title={item.itemCode ?? ''}
                    subtitle={item.itemDescription ?? ''}
                  />
                  {item.rateItemComment ? (
                    <Typography sx={{ pl: '20px', pr: 2, pb: 1, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{`Comments:\n${item.rateItemComment}`}</Typography>
                  ) : null}
                </Card>
              ))}
            </Box>
          </PullToRefreshBox>
        ))}
      {tab === 1 &&
        (variations.length === 0 ? (
          <EmptyCard text={NO_VARIATION_ITEMS} />
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Legend />
            <Box sx={{ px: 1 }}>
              {variations.map((v, i) => (
                <Card key={i} component="article" sx={{ mb: 1, bgcolor: 'white' }}>
                  <ItemTile
                    circle={<QuantityCircle text={Utils.formatDecimal(v.pendingQuantity)} colour={circleColour(variationColour(v.statusName), theme)} label="Quantity" />}
                    title={v.itemCode ?? ''}
                    subtitle={v.itemDescription ?? ''}
                  />
                </Card>
              ))}
            </Box>
          </Box>
        ))}
      {tab === 2 && <MeasuresPage measures={measures} />}
    </Box>
  );
}
