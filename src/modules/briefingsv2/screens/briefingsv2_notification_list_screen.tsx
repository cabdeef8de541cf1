// A list of briefing notifications as the briefings home hands it over (the unread or the historic
// ones): filtered by name and severity, sorted by due date, the filter text highlighted in each
// title. A tap opens the notification; once it has been signed the list closes too, back to the home.

import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Description from '@mui/icons-material/Description';
import Box from '@mui/material/Box';
import { red, yellow } from '@mui/material/colors';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import type { Choice } from '../../../helpers/ui/choice';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { WindowedRows } from '../../../widgets/windowed_rows';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import type { BriefingUserNotificationModel } from '../models/briefing_notification_models';
import { isDueTodayDate, isOverdueDate } from '../models/team_briefing_models';
import { displayedNotifications, highlightPieces, labelsValueText, levelsInOrder, notificationTileBody } from '../utilities/briefing_list_rules';
import { BRIEFING_TILE_ESTIMATE, BriefingTile, DueMarkers, FilterAndSort, IdsSelect, NoItemsFound } from '../widgets/briefing_list_parts';
import { Briefingsv2NotificationViewScreen } from './briefingsv2_notification_view_screen';

export interface Briefingsv2NotificationListScreenProps {
  notifications: readonly BriefingUserNotificationModel[];
  title: string;
  showDueMarkers: boolean;
}

/** The red of an urgent title's text: it reads at 4.5:1 on white and on the filter's yellow. */
const URGENT_TEXT = red[800];

/** The title with the filter's occurrences on yellow, and " (URGENT)" in red for an urgent one. */
export function HighlightedTitle({ name, filterText, urgent }: { name: string; filterText: string; urgent: boolean }) {
  return (
    <>
      {highlightPieces(name, filterText).map((p, i) =>
        p.highlighted ? (
          <Box key={i} component="mark" sx={{ bgcolor: yellow[300], color: 'inherit' }}>
            {p.text}
          </Box>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
      {urgent && (
        <Box component="span" sx={{ color: URGENT_TEXT }}>
          {' (URGENT)'}
        </Box>
      )}
    </>
  );
}

export function Briefingsv2NotificationListScreen({ notifications, title, showDueMarkers }: Briefingsv2NotificationListScreenProps) {
  const genData = useService(GenDataProvider);
  const colour = useThemeColour();
  const [filterText, setFilterText] = useState('');
  const [severityOptions, setSeverityOptions] = useState<Choice<number>[]>([]);
  const [severityIds, setSeverityIds] = useState<number[]>([]);
  const [sort, setSort] = useState<number | null>(null);

  useEffect(() => {
    let live = true;
    genData
      .briefingsSeverityLevels(null)
      .then((levels) => {
        if (live) setSeverityOptions(levelsInOrder(levels).map((l) => ({ title: l.name, value: l.briefingSeverityId })));
      })
      .catch((e: unknown) => debugPrint(`--briefings-- severity levels not loaded: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [genData]);

  const open = async (n: BriefingUserNotificationModel) => {
    const nav = navigatorKey.currentState;
    const signed = await nav?.push<boolean>(() => <Briefingsv2NotificationViewScreen notification={n} />);
    if (signed === true) nav?.pop(true);
  };

  // The selected labels in the order they were chosen.
  const severityText = labelsValueText(severityIds.flatMap((id) => severityOptions.filter((o) => o.value === id).map((o) => o.title)));
  // Filtered and sorted again only when the list or a filter changes: a user may hold thousands.
  const shown = useMemo(() => displayedNotifications(notifications, { text: filterText, severityIds, sort }), [notifications, filterText, severityIds, sort]);
  const scroller = useRef<HTMLElement | null>(null);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      <Box component="main" ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {notifications.length === 0 ? (
          <NoItemsFound />
        ) : (
          <>
            <FilterAndSort onFilter={setFilterText} sort={sort} onSort={setSort} />
            {severityOptions.length > 0 && <IdsSelect title="Filter Severity" value={severityText} selected={severityIds} choices={severityOptions} onChange={setSeverityIds} />}
            {/* A user may hold hundreds of notifications: only the tiles in view are drawn. */}
            <Box sx={{ mt: 1 }}>
              <WindowedRows
                items={shown}
                scroller={scroller}
                label={title}
                estimateSize={BRIEFING_TILE_ESTIMATE}
                rowKey={(n) => n.briefingNotificationUserId}
                renderRow={(n) => {
                  const tint = n.urgent ? red[600] : colour;
                  const titleColour = n.urgent ? URGENT_TEXT : colour;
                  return (
                    <BriefingTile
                      icon={<Description sx={{ fontSize: 30, color: tint }} />}
                      title={
                        <Box component="span" sx={{ color: titleColour }}>
                          <HighlightedTitle name={n.notificationName} filterText={filterText} urgent={n.urgent} />
                        </Box>
                      }
                      body={notificationTileBody(n)}
                      trailing={
                        <>
                          {showDueMarkers && <DueMarkers overdue={isOverdueDate(n.dueDate)} dueToday={isDueTodayDate(n.dueDate)} />}
                          <ArrowForwardIos sx={{ color: tint }} />
                        </>
                      }
                      onTap={() => void open(n)}
                    />
                  );
                }}
              />
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
