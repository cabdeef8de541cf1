// Address search: suggestions of the places web service while the user types, near a centre and
// within a radius; a tap on one closes the page with the place (`GooglePlaceResponse`). Every change
// of the text sends its own request (no delay, no cancellation) and the list shows the answer that
// arrives last. One session token serves all requests of one opening of the page.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Place from '@mui/icons-material/Place';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { F } from '../../flavors';
import { asJsonList, isJsonObject } from '../../helpers/json_reader';
import { Uuid } from '../../helpers/uuid';
import { AutocompletePrediction, GooglePlaceResponse } from '../../models/places';
import { PlacesWebService } from '../../platform/places';
import { AuthProvider } from '../../providers/auth_provider';
import { PageAppBar } from '../../widgets/global/page_app_bar';

export interface AddressSearchScreenProps {
  title: string;
  lat: number;
  lng: number;
  /** Metres. */
  radius: number;
}

/** The suggestions of an autocomplete answer; null when the answer does not carry a readable list. */
export function predictionsOf(json: unknown): AutocompletePrediction[] | null {
  if (!isJsonObject(json)) return null;
  try {
    return asJsonList(json.predictions, 'predictions').map(AutocompletePrediction.fromJson);
  } catch {
    return null;
  }
}

export function AddressSearchScreen({ title, lat, lng, radius }: AddressSearchScreenProps) {
  const colour = useWatchedService(AuthProvider).themeColour.hex;
  // Made once, when the page opens.
  const [session] = useState(() => ({ key: F.staticMapsKey, token: new Uuid().generateV4(), client: new PlacesWebService() }));
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<AutocompletePrediction[]>([]);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const autoCompleteSearch = (value: string) => {
    if (value === '') {
      setPredictions((list) => (list.length === 0 ? list : []));
      return;
    }
    session.client
      .autocomplete({ input: value, key: session.key, sessionToken: session.token, radius, lat, lng })
      .then((answer) => {
        if (answer.status !== 200 || !open.current) return;
        const list = predictionsOf(answer.json);
        if (list) setPredictions(list);
      })
      .catch(() => undefined);
  };

  const autoCompleteSelected = async (prediction: AutocompletePrediction) => {
    try {
      const answer = await session.client.details({ placeId: prediction.placeId, key: session.key, sessionToken: session.token });
      if (answer.status !== 200 || !open.current || !isJsonObject(answer.json)) return;
      const place = GooglePlaceResponse.fromDetailsResult(answer.json.result);
      if (place) navigatorKey.currentState?.pop(place);
    } catch {
      // Unreachable or unreadable: the page stays open.
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} />
      <Box sx={{ p: 2 }}>
        <TextField
          fullWidth
          autoFocus
          label="Search"
          placeholder="Start typing address..."
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            autoCompleteSearch(e.target.value);
          }}
          sx={{
            '& .MuiOutlinedInput-notchedOutline': { borderColor: grey[700] },
            '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: `${colour} !important` },
            '& label.Mui-focused': { color: colour },
          }}
        />
        <Box sx={{ height: 10 }} />
        <Box component="ul" aria-label="Suggestions" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {predictions.map((p, i) => (
            <Box component="li" key={`${i}-${p.placeId}`}>
              <Card raised>
                <CardActionArea onClick={() => void autoCompleteSelected(p)} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5, minHeight: 56 }}>
                  <Avatar sx={{ bgcolor: colour, width: 36, height: 36 }}>
                    <Place sx={{ color: 'white' }} />
                  </Avatar>
                  <Typography sx={{ flex: 1 }}>{p.description}</Typography>
                  <ChevronRight sx={{ color: grey[500] }} />
                </CardActionArea>
              </Card>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
