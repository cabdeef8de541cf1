// Step 3 of the tree-cutting wizard, "Location / Photos": per mode the work point's place card and
// its two photos, or card A, "A towards B", "Surrounding Area", "B towards A" and card B. A place
// picked goes into the record and its text into the photos that place names. All four photos are
// made on entry, whichever mode is on, so photos of the other mode stay.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { BasicPhoto } from '../../../../models/basic_photo';
import type { BoxToBoxTreeCuttingModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import { TREE_PHOTO_FIELDS, treeCuttingItems, treeCuttingLocationMessage, type TreeItem } from '../../../../services/boxtobox/section_ticket_checks';
import { BoxToBoxDetailPhotoScreen } from '../general/box_to_box_detail_photo_screen';
import { PlaceCard, pickPlace } from '../general/place_card';
import { goForward, StepButtons, useCameraOnly, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxTreeCutting4Screen } from './boxtobox_tree_cutting_4_screen';

type R = BoxToBoxTreeCuttingModel;

export function BoxToBoxTreeCutting3Screen({ record }: { record: R }) {
  const cameraOnly = useCameraOnly('A');
  useState(() => {
    for (const f of TREE_PHOTO_FIELDS) record[f] ??= new BasicPhoto();
    return true;
  });
  const [, setRevision] = useState(0);

  const openPicker = async (item: Extract<TreeItem, { kind: 'place' }>) => {
    const { place } = item;
    const picked = await pickPlace({ location: record[place.location], lat: record[place.lat], lng: record[place.lng] }, item.pickerTitle);
    if (!picked) return;
    record[place.location] = picked.location;
    record[place.lat] = picked.lat;
    record[place.lng] = picked.lng;
    for (const f of item.photos) {
      const photo = record[f];
      if (photo) photo.location = picked.location;
    }
    setRevision((n) => n + 1);
  };

  const onNext = () => goForward(treeCuttingLocationMessage(record), () => <BoxToBoxTreeCutting4Screen record={record} />, 'BoxToBoxTreeCutting4Screen');

  return (
    <WizardPage title="Location / Photos">
      <Box sx={{ height: 10 }} />
      {treeCuttingItems(record).map((item) =>
        item.kind === 'place' ? (
          <Box key={item.label} sx={{ my: 1 }}>
            <PlaceCard
              label={item.label}
              emptyText={item.emptyText}
              location={record[item.place.location]}
              lat={record[item.place.lat]}
              lng={record[item.place.lng]}
              onTap={() => void openPicker(item)}
            />
          </Box>
        ) : (
          <BoxToBoxDetailPhotoScreen key={item.label} photo={record[item.field]!} label={item.label} requiredMark={false} cameraOnly={cameraOnly} />
        ),
      )}
      <StepButtons onNext={onNext} />
    </WizardPage>
  );
}
