// "Team Briefings": for a line manager, one row a briefing of each team member, loaded when the page
// opens and on "Refresh", filtered by text, severity and team member and sorted by due date. The
// rows are for reading only. A load that fails leaves the progress mark until a refresh.

import Groups from '@mui/icons-material/Groups';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { debugPrint } from '../../../helpers/debug';
import type { Choice } from '../../../helpers/ui/choice';
import { useThemeColour } from '../../../helpers/ui/hooks';
import type { GenericUser } from '../../../models/gendata/structured_records';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { WindowedRows } from '../../../widgets/windowed_rows';
import type { BriefingSeverityLevelAppModel, TeamBriefingRowModel } from '../models/team_briefing_models';
import { Briefingsv2Provider } from '../providers/briefingsv2_provider';
import { displayedTeamRows, labelsValueText, levelsInOrder, selectableTeamUsers, teamTileBody } from '../utilities/briefing_list_rules';
import { BRIEFING_TILE_ESTIMATE, BriefingTile, DueMarkers, FilterAndSort, IdsSelect, NoItemsFound } from '../widgets/briefing_list_parts';

/**
 * Loads the briefings of a manager's team together with the levels and members needed to filter
 * them, and draws them as a windowed list of tiles. loadData gathers all three into one TeamData,
 * so the page goes from progress mark to list in a single step. Filters and sort are kept in state
 * apart from the data, so they survive a refresh, and displayedTeamRows works out the shown rows
 * from both. The refresh button loads nothing itself: it raises a counter that the loading effect
 * depends on.
 */
interface TeamData {
  items: TeamBriefingRowModel[];
  severities: BriefingSeverityLevelAppModel[];
  teamUsers: GenericUser[];
}

/** The labels of the selected values, in the order of the choices. */
const labelsInChoiceOrder = (choices: readonly Choice<number>[], selected: readonly number[]) => labelsValueText(choices.filter((c) => selected.includes(c.value)).map((c) => c.title));

export function TeamBriefingsListScreen() {
  const briefings = useService(Briefingsv2Provider);
  const genData = useService(GenDataProvider);
  const colour = useThemeColour();
  // Null means not loaded and draws the progress mark; a team without briefings is a TeamData with
  // empty items and draws NoItemsFound instead.
  const [data, setData] = useState<TeamData | null>(null);
  const [filterText, setFilterText] = useState('');
  // An empty list filters nothing; it does not mean that no level is accepted. The same holds for
  // userIds.
  const [severityIds, setSeverityIds] = useState<number[]>([]);
  const [userIds, setUserIds] = useState<number[]>([]);
  // Null keeps the rows in the order they were loaded.
  const [sort, setSort] = useState<number | null>(null);
  // Its value is never shown. Each raise, say from 0 to 1, makes the effect below run again.
  const [loads, setLoads] = useState(0);
  // Shared by the scrolling main element and WindowedRows, which needs to know the element that
  // scrolls in order to tell which tiles are in view.
  const scroller = useRef<HTMLElement | null>(null);

  // The rows are read from the provider's teamBriefings, not from the call's answer, so
  // loadTeamBriefings has to finish before the last line runs. A failure in one of the three calls
  // rejects the whole load, and no partial data reaches the page.
  const loadData = useCallback(async (): Promise<TeamData> => {
    await briefings.loadTeamBriefings(null);
    const severities = await genData.briefingsSeverityLevels(null);
    const teamUsers = await genData.lineManagerTeamUsers(null);
    return { items: briefings.teamBriefings, severities, teamUsers };
  }, [briefings, genData]);

  useEffect(() => {
    // Belongs to one run of the effect. After a second tap on refresh the first run's flag is
    // false, so its late answer cannot replace the newer one.
    let live = true;
    // Takes the old rows away at once, so the progress mark shows during a refresh as well as on
    // opening.
    setData(null);
    loadData()
      .then((d) => {
        if (live) setData(d);
      })
      .catch((e: unknown) => debugPrint(`--team briefings-- not loaded: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [loadData, loads]);

  const refresh = (
    <Tooltip title="Refresh">
      <IconButton color="inherit" aria-label="Refresh" onClick={() => setLoads((n) => n + 1)} sx={{ width: 48, height: 48 }}>
        <Refresh />
      </IconButton>
    </Tooltip>
  );

  // Filtered and sorted again only when the rows or a filter change: the windowed list handed new
  // rows works out every row's place again, and a team may hold thousands.
  const rows = useMemo(
    () => (data === null ? [] : displayedTeamRows(data.items, data.severities, data.teamUsers, { text: filterText, severityIds, userIds, sort })),
    [data, filterText, severityIds, userIds, sort],
  );

  let body;
  if (data === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else {
    // The choices follow severityOrder, and the value text follows the choices: picking the second
    // level before the first still lists the first one first. Without levels the select is not
    // drawn.
    const severityChoices: Choice<number>[] = levelsInOrder(data.severities).map((l) => ({ title: l.name, value: l.briefingSeverityId }));
    // Members lacking a user id or a full name are not offered, as a choice needs both a value and
    // a title.
    const userChoices: Choice<number>[] = selectableTeamUsers(data.teamUsers).map((u) => ({ title: u.fullName, value: u.userId }));
    body = (
      <>
        <FilterAndSort onFilter={setFilterText} sort={sort} onSort={setSort} />
        {severityChoices.length > 0 && (
          <IdsSelect title="Filter Severity" value={labelsInChoiceOrder(severityChoices, severityIds)} selected={severityIds} choices={severityChoices} onChange={setSeverityIds} />
        )}
        {userChoices.length > 0 && <IdsSelect title="Filter User" value={labelsInChoiceOrder(userChoices, userIds)} selected={userIds} choices={userChoices} onChange={setUserIds} />}
        <Box sx={{ mt: 1 }}>
          {rows.length === 0 ? (
            <NoItemsFound />
          ) : (
            // A manager's team may hold hundreds of briefings: only the tiles in view are drawn.
            <WindowedRows
              items={rows}
              scroller={scroller}
              label="Team briefings"
              estimateSize={BRIEFING_TILE_ESTIMATE}
              rowKey={(_r, i) => i}
              renderRow={(r) => (
                <BriefingTile
                  icon={<Groups sx={{ fontSize: 30, color: colour }} />}
                  title={<Typography component="span" sx={{ color: colour, fontWeight: 'bold' }}>{r.notificationName ?? 'Notification'}</Typography>}
                  body={teamTileBody(r)}
                  {...(r.isOverdue || r.isDueToday ? { trailing: <DueMarkers overdue={r.isOverdue} dueToday={r.isDueToday} /> } : {})}
                />
              )}
            />
          )}
        </Box>
      </>
    );
  }

  // The column has the height of the window, and the minimum height of 0 lets main shrink below
  // its content. Without it main would grow with the list and the page would scroll instead of the
  // element the windowed list watches.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Team Briefings">{refresh}</PageAppBar>
      <Box component="main" ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {body}
      </Box>
    </Box>
  );
}
