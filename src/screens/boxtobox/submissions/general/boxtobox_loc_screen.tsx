// The raise wizards' location picker: online, the static map of the chosen point (or a panel asking
// for one) opens the map picker and the point found is named by reverse geocoding; offline the
// address can still be typed, on one line with its parts separated by ", " (the confirmed-address field
// shows the same address one part a line). The screen edits the `BoxToBoxLoc` it is given and, however
// it is left, closes with that same object.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../core/navigator';
import { buildScreen, screenRef } from '../../../../core/screen_ref';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import { useSystemBack } from '../../../../helpers/ui/use_system_back';
import { StaticPickedPointMap } from '../../../../helpers/ui/utils_map';
import { LocationUtils } from '../../../../helpers/utils_location';
import { NetworkUtils } from '../../../../helpers/utils_network';
import type { BoxToBoxLoc } from '../../../../models/boxtobox/boxtobox_loc';
import { DEFAULT_MAP_POSITION, LatLng } from '../../../../models/lat_lng';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';

export interface BoxToBoxLocScreenProps {
  loc: BoxToBoxLoc;
  title: string;
}

/** The address one part a line, as the confirmed-address field shows it. */
const asLines = (location: string) => location.replaceAll(', ', '\n');
const asOneLine = (lines: string) => lines.replaceAll('\n', ', ');

/** The point the map picker opens at: the chosen one (clamped and wrapped), else central London. */
export function pickerStart(loc: BoxToBoxLoc): LatLng {
  return loc.lat === null ? DEFAULT_MAP_POSITION : new LatLng(loc.lat, loc.lng ?? 0);
}

export function BoxToBoxLocScreen({ loc, title }: BoxToBoxLocScreenProps) {
  const colour = useThemeColour();
  const [holder] = useState(() => new TextEditingController(loc.location === null ? '' : asLines(loc.location)));
  // The one-line field keeps its own text: a single-line input would drop the line breaks.
  const [oneLine] = useState(() => new TextEditingController(loc.location === null ? '' : asOneLine(loc.location)));
  const [online, setOnline] = useState(false);
  const [, setRevision] = useState(0);
  const mounted = useRef(true);
  const redraw = () => {
    if (mounted.current) setRevision((n) => n + 1);
  };

  useEffect(() => {
    mounted.current = true;
    void NetworkUtils.hasNetwork().then((v) => mounted.current && setOnline(v));
    return () => {
      mounted.current = false;
    };
  }, []);

  const leave = () => navigatorKey.currentState?.pop(loc);
  useSystemBack(() => {
    leave();
    return 'stay';
  });

  const openPicker = async () => {
    const picked = await navigatorKey.currentState?.push<LatLng>(() => buildScreen(screenRef('MapLocationSelectorScreen', { initialPosition: pickerStart(loc) })));
    if (!(picked instanceof LatLng)) return;
    // The point is kept before the look-up, so a late or missing address never loses it.
    loc.lat = picked.latitude;
    loc.lng = picked.longitude;
    redraw();
    const place = await LocationUtils.getLocationPlacemark({ latitude: picked.latitude, longitude: picked.longitude });
    if (!place) return;
    loc.location = LocationUtils.getAddressDetailsFromPlaceMark(place);
    holder.text = asLines(loc.location);
    oneLine.text = asOneLine(loc.location);
    redraw();
  };

  const confirm = () => {
    loc.location = asOneLine(holder.text);
    dropKeyboardFocus();
    leave();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} onBack={leave} />
      <Box sx={{ overflowY: 'auto', pb: 2 }}>
        {online &&
          (loc.lat === null ? (
            <ButtonBase onClick={() => void openPicker()} sx={{ width: '100%', height: '20dvh', bgcolor: '#ffffff' }}>
              <Typography sx={{ fontSize: 20, textAlign: 'center', whiteSpace: 'pre-line' }}>{'No Location Selected\n\nTap here to select location'}</Typography>
            </ButtonBase>
          ) : (
            // Stays tappable when the image cannot be loaded.
            <ButtonBase aria-label="Select location on the map" onClick={() => void openPicker()} sx={{ width: '100%', minHeight: 96, display: 'block', bgcolor: 'grey.300' }}>
              <StaticPickedPointMap lat={loc.lat} lng={loc.lng ?? 0} />
            </ButtonBase>
          ))}
        <Box sx={{ px: 1 }}>
          <Box sx={{ height: 10 }} />
          <TextBoxx
            labelText="Enter address (offline)"
            hintText="Address (offline)"
            keyboardType="text"
            textInputAction="done"
            maxLength={100}
            controller={oneLine}
            onChanged={(text) => {
              loc.location = text;
              holder.text = asLines(text);
            }}
            onSubmitted={redraw}
          />
          <Box sx={{ height: 10 }} />
          <Card sx={{ bgcolor: '#ffffff', px: 2, py: 1.5 }} aria-label="Chosen location">
            <Typography sx={{ fontWeight: 500 }}>{loc.location ?? 'No location selected'}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>{`\nLat: ${loc.lat ?? ''}\nLng: ${loc.lng ?? ''}`}</Typography>
          </Card>
          <Box sx={{ height: 10 }} />
          {loc.location !== null && (
            <>
              <TextBoxx
                labelText="Confirmed Location Address"
                hintText=""
                keyboardType="multiline"
                textInputAction="newline"
                maxLines={6}
                maxLength={100}
                controller={holder}
                onChanged={(text) => {
                  oneLine.text = asOneLine(text);
                }}
              />
              <Box sx={{ height: 10 }} />
              <Button fullWidth variant="contained" onClick={confirm} sx={{ minHeight: 48, bgcolor: colour, '&:hover': { bgcolor: colour } }}>
                Update Confirmed Location
              </Button>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
