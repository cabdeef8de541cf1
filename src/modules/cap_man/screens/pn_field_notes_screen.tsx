// The primary node's field notes: the saved notes edited; the check mark saves them trimmed into the
// job's saved survey and goes back. Going back otherwise saves nothing.

import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { BarAction, PageAppBar } from '../../../widgets/global/page_app_bar';
import { CapManUtility } from '../cap_man_utility';

export function PnFieldNotesScreen({ jobId }: { jobId: number }) {
  // Null means not read yet, while an empty string is a note that was read and is empty. The text
  // box takes its text as an initial value, so it is mounted only once this is set.
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // The `live` check comes first, so after an unmount or a change of job neither the read nor
    // the state change happens.
    void CapManUtility.initHive().then(() => live && setText(CapManUtility.getProgress(jobId)?.fieldNotes ?? ''));
    return () => {
      live = false;
    };
  }, [jobId]);
  const save = async () => {
    const progress = CapManUtility.getProgress(jobId);
    if (progress) {
      // Only the ends are trimmed: " gate locked " is saved as "gate locked", and line breaks
      // inside the notes stay.
      progress.fieldNotes = (text ?? '').trim();
      // A failed save leaves the screen open with the typed text still in the box.
      if (!(await CapManUtility.saveProgress(progress))) return;
    }
    navigatorKey.currentState?.pop();
  };
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <PageAppBar title="PN Field Notes">
        <BarAction label="Save" onClick={() => void save()}>
          <Check />
        </BarAction>
      </PageAppBar>
      {text === null ? null : (
        <Box sx={{ p: 2 }}>
          <TextBoxx labelText="PN Field Notes" hintText="" keyboardType="multiline" textInputAction="newline" maxLines={10} initialValue={text} onChanged={setText} />
        </Box>
      )}
    </Box>
  );
}
