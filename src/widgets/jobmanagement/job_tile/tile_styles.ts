// The styles of a job tile, made once a theme as one class of the tile's card (`themeClass`): its
// rows are plain boxes and paragraphs with these class names, so a long list drawing many tiles at
// once pays for one styled card a tile instead of one for every row and text, and the tile's rules
// are written once, not once more at each styled level of the card.

import { grey } from '@mui/material/colors';
import { themeClass } from '../../../helpers/ui/theme_styles';

/** The class names of a tile's parts. */
export const T = {
  action: 'JobTile-action',
  withStatus: 'JobTile-withStatus',
  text: 'JobTile-text',
  bold: 'JobTile-bold',
  row: 'JobTile-row',
  field: 'JobTile-field',
  jobRef: 'JobTile-jobRef',
  booked: 'JobTile-booked',
  spacer: 'JobTile-spacer',
  status: 'JobTile-status',
  statusIcon: 'JobTile-statusIcon',
  statusButton: 'JobTile-statusButton',
  badges: 'JobTile-badges',
  band: 'JobTile-band',
  date: 'JobTile-date',
  bar: 'JobTile-bar',
  priority: 'JobTile-priority',
} as const;

const c = (name: string) => `& .${name}`;

/** The class of a tile's card. */
export const useTileClass = themeClass('JobTile', (theme) => ({
  position: 'relative',
  margin: '6px 8px',
  [c(T.action)]: { padding: 12 },
  [`& .${T.action}.${T.withStatus}`]: { paddingBottom: 8 },
  [c(T.text)]: { ...theme.typography.body1, margin: 0 },
  [`& .${T.text}.${T.bold}`]: { fontWeight: 'bold' },
  [c(T.row)]: { display: 'flex', justifyContent: 'space-between', gap: 8, margin: '4px 0' },
  [c(T.jobRef)]: { textAlign: 'right', overflowWrap: 'anywhere' },
  // A label and its value (as the shared label field lays them out).
  [c(T.field)]: { display: 'flex', alignItems: 'flex-start', gap: 8 },
  [`& .${T.field} > p`]: { ...theme.typography.body1, margin: 0 },
  [`& .${T.field} > p:first-of-type`]: { fontWeight: 'bold', width: 80, flexShrink: 0 },
  [`& .${T.field} > p:last-of-type`]: { flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' },
  [c(T.booked)]: { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
  [c(T.spacer)]: { height: 12 },
  [`& .${T.text}.${T.status}`]: { fontSize: 14, paddingRight: 48, minHeight: 36, display: 'flex', alignItems: 'center' },
  [c(T.statusIcon)]: { position: 'absolute', right: 4, bottom: 2, width: 48, height: 48, display: 'grid', placeItems: 'center' },
  [c(T.statusButton)]: { width: 48, height: 48 },
  [c(T.badges)]: { display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 },
  [c(T.band)]: { display: 'flex', alignItems: 'center', gap: 4, flex: 1, minWidth: 0 },
  [`& .${T.text}.${T.date}`]: {
    fontSize: 12,
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  [c(T.bar)]: { width: 10, height: 2, backgroundColor: grey[500], flexShrink: 0 },
  [c(T.priority)]: {
    minWidth: 35,
    height: 35,
    padding: '0 4px',
    borderRadius: '18px',
    color: 'white',
    display: 'grid',
    placeItems: 'center',
    fontWeight: 'bold',
    flexShrink: 0,
  },
}));
