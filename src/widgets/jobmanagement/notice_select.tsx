// The permit picker that forms embed: a card with its title and the chosen permit's reference (or
// the no-selection label); a tap opens the job's permits in status "in progress" or "granted" as a
// page, and each tap on a permit there selects it and reports it (the page stays open: the user
// goes back, or the form's callback closes it). The job and the preselected id are read once, when
// the picker starts.

import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Construction from '@mui/icons-material/Construction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { dropKeyboardFocus } from '../../helpers/ui/focus_node';
import { useThemeColour } from '../../helpers/ui/hooks';
import { MultiLineTextLabel, TextLabel } from '../../helpers/ui/label_rows';
import { openChooserPage } from '../../helpers/ui/select_chooser';
import type { NoticeModel } from '../../models/jobmanagement/notice_model';
import { JobsProvider } from '../../providers/jobs_provider';
import {
  NO_NOTICES_TEXT, NO_PERMIT_SELECTED, NOTICE_SELECT_TITLE, offeredNotices, preselectedNotice,
} from '../../services/job_workspace/notice_choice';
import { PageAppBar } from '../global/page_app_bar';

export interface NoticeSelectProps {
  jobId?: number | null;
  /** The id of the permit chosen at first (compared without regard to case). */
  selectedNoticeId?: string | null;
  title?: string | null;
  noSelectionLabel?: string | null;
  /** Called with the permit on every tap of one in the list. */
  onChanged?: ((notice: NoticeModel) => void) | null;
}

interface NoticeListProps {
  title: string;
  notices: readonly NoticeModel[];
  selectedId: string | null;
  onTap: (notice: NoticeModel) => void;
  onBack: () => void;
}

function NoticeList({ title, notices, selectedId, onTap, onBack }: NoticeListProps) {
  const colour = useThemeColour();
  const [selected, setSelected] = useState(selectedId);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#ffffff' }}>
      <PageAppBar title={title} onBack={onBack} />
      {notices.length === 0 ? (
        <Typography sx={{ color: 'grey.600', fontSize: 22, textAlign: 'center', py: 6, px: 2 }}>{NO_NOTICES_TEXT}</Typography>
      ) : (
        <List disablePadding aria-label="Permits">
          {notices.map((n, i) => (
            <ListItemButton
              key={`${i}:${n.noticeId}`}
              divider
              aria-current={n.noticeId === selected ? 'true' : undefined}
              onClick={() => {
                setSelected(n.noticeId);
                onTap(n);
              }}
              sx={{ alignItems: 'flex-start', gap: 2, py: 1.5 }}
            >
              <Construction aria-hidden sx={{ fontSize: 36, color: n.noticeId === selected ? colour : grey[300], mt: 0.5 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <TextLabel label="Type" value={n.noticeType} />
                <MultiLineTextLabel label="Reference" value={n.noticeReference} />
                <TextLabel label="Address" value={n.address ?? ''} />
              </Box>
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}

export function NoticeSelect({ jobId, selectedNoticeId, title, noSelectionLabel, onChanged }: NoticeSelectProps) {
  const jobs = useService(JobsProvider);
  // Read once, when the picker starts.
  const [start] = useState(() => {
    const offered = jobId == null ? [] : offeredNotices(jobs.getJobDataById(jobId));
    return { title: title ?? NOTICE_SELECT_TITLE, label: noSelectionLabel ?? NO_PERMIT_SELECTED, offered, first: jobId == null ? null : preselectedNotice(offered, selectedNoticeId) };
  });
  const [selected, setSelected] = useState<NoticeModel | null>(start.first);
  // The form's callback at the time of the tap.
  const callback = useRef(onChanged);
  useEffect(() => {
    callback.current = onChanged;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = () => {
    dropKeyboardFocus();
    void openChooserPage((close) => (
      <NoticeList
        title={start.title}
        notices={start.offered}
        selectedId={selected?.noticeId ?? null}
        onBack={close}
        onTap={(n) => {
          if (mounted.current) setSelected(n);
          callback.current?.(n);
        }}
      />
    ));
  };

  return (
    <Card elevation={2} sx={{ bgcolor: '#ffffff' }}>
      <ButtonBase
        onClick={open}
        sx={{ width: '100%', minHeight: 56, px: 2, py: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', textAlign: 'left' }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{start.title}</Typography>
          <Typography sx={{ fontSize: 16 }}>{selected?.noticeReference ?? start.label}</Typography>
        </Box>
        <ArrowForwardIos sx={{ color: 'grey.500', fontSize: 16, ml: 1 }} />
      </ButtonBase>
    </Card>
  );
}
