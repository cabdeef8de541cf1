// The detail of a PVA measure's compliance photos (`PvaMeasureDetailScreen`, pushed by the PVA measure
// screen): overhead or underground, and which items the photos show with their quantities. It can
// only be left by its check mark, once OH or UG is chosen (no back arrow, the system back refused);
// it answers the whole model as it stands, values under the other choice included.

import Check from '@mui/icons-material/Check';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import { useSystemBack } from '../../../helpers/ui/use_system_back';
import { DETAIL_FIELDS, OhOrUg, PvaMeasureDetailModel, setDetailQuantity } from '../../../services/job_logs/pva_measure';
import { BarAction } from '../../../widgets/global/page_app_bar';

export function PvaMeasureDetailScreen() {
  const colour = useThemeColour();
  const [model] = useState(() => new PvaMeasureDetailModel());
  const [choices] = useState(() => [new OhOrUg('OH'), new OhOrUg('UG')]);
  const [chosen, setChosen] = useState<OhOrUg | null>(null);
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  useSystemBack(() => 'stay');

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <AppBar position="static" sx={{ bgcolor: colour }}>
        <Toolbar>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            PVA Measure Photo Detail
          </Typography>
          {chosen !== null && (
            <BarAction label="Done" onClick={() => navigatorKey.currentState?.pop(model)}>
              <Check />
            </BarAction>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 4 }}>
        <SingleSelect
          title="OH or UG"
          value={chosen?.textValue ?? 'No selection made'}
          selectedValue={chosen}
          choices={choices.map((c) => ({ value: c, title: c.textValue }))}
          onChange={(s) => {
            model.ohOrUg = s.value.textValue;
            setChosen(s.value);
          }}
        />
        {DETAIL_FIELDS.filter((f) => f.under === chosen?.textValue).map((f) => (
          <Box key={f.key} sx={{ display: 'flex', flexDirection: 'column' }}>
            <ToggleSwitchx
              label={f.label}
              value={model[f.key]}
              onChanged={(v) => {
                model[f.key] = v;
                rebuild();
              }}
            />
            {model[f.key] && (
              <TextBoxx
                labelText={f.quantityLabel}
                hintText="Qty"
                keyboardType="number"
                textInputAction="done"
                initialValue={model[f.quantity] === null ? '' : String(model[f.quantity])}
                onChanged={(t) => setDetailQuantity(model, f, t)}
              />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
