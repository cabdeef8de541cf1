// The form field through which one file is attached: in document mode one office document, PDF, text
// file or zip archive of at most 50 MB; in video mode a recording of the camera (at most two minutes)
// or, unless the model is camera-only, a video of the gallery, compressed, of at most 100 MB once
// compressed. The chosen file becomes the one record of the model's `photos` (a new pick replaces
// it) and `onChanged` is called.

import Description from '@mui/icons-material/Description';
import Folder from '@mui/icons-material/Folder';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import VideoFile from '@mui/icons-material/VideoFile';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useService } from '../../app/hooks';
import { obtainDocument, pickGalleryVideo, storeVideo } from '../../helpers/file_attachments';
import type { BasicPhoto } from '../../models/basic_photo';
import type { PhotoSelectorModel } from '../../models/photo_models';
import type { VideoSource } from '../../platform/video_compressor';
import { AuthProvider } from '../../providers/auth_provider';
import { recordVideo } from './video_recorder_page';

/**
 * The parent owns the model and this field writes into it directly: it keeps no copy of the
 * photos, so `photos` must be a live array and not a frozen or derived one.
 */
export interface FileSelectorProps {
  model: PhotoSelectorModel;
  onChanged: () => void;
  isVideo?: boolean;
}

/**
 * Where a video comes from. 'camera' opens the recorder and is passed on to `storeVideo` as
 * `fromCamera: true`; 'gallery' opens the picker and passes false.
 */
export type VideoSourceKind = 'camera' | 'gallery';

function BigButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ width: 96, height: 96, border: 1, borderColor: 'divider', borderRadius: 2 }}>
      {icon}
    </IconButton>
  );
}

/**
 * The span is what the tooltip listens on: a disabled button fires no pointer events, so without
 * the wrapper the label could not appear while a file is being processed.
 */
function SmallButton({ label, icon, onClick, disabled }: { label: string; icon: ReactNode; onClick: () => void; disabled: boolean }) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} onClick={onClick} disabled={disabled} sx={{ width: 48, height: 48 }}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

export function FileSelector({ model, onChanged, isVideo = false }: FileSelectorProps) {
  const auth = useService(AuthProvider);
  // Drives the progress mark and the disabled buttons, nothing else; the guard against a second
  // start is `busy`.
  const [loading, setLoading] = useState(false);
  // A ref, because it changes at once. `loading` is seen by the handlers only after a new render,
  // so two quick taps would both pass a check on it and open two pickers.
  const busy = useRef(false);

  // Swaps the content of the array and keeps the array itself, so whoever else holds
  // `model.photos` sees the new file. The record is in place before `onChanged` runs, so the
  // parent can read it there.
  const put = (record: BasicPhoto) => {
    model.photos.length = 0;
    model.photos.push(record);
    onChanged();
  };

  const obtainFile = async () => {
    // Leaves before the `try`: inside it, the `finally` of this refused call would clear the flag
    // of the one still running.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const record = await obtainDocument();
      // Without a record the earlier file stays attached and `onChanged` is not called.
      if (record) put(record);
    } finally {
      // Runs after a success, after a pick without result and after a throw, so the field can be
      // used again in each case.
      busy.current = false;
      setLoading(false);
    }
  };

  // Works in two steps: get the raw video from the recorder or the gallery, then let `storeVideo`
  // turn it into a record. A null from either step leaves the model untouched.
  const obtainVideo = async (source: VideoSourceKind) => {
    if (busy.current) return;
    // From here a second tap is dropped, although `loading` is still false and the buttons look
    // enabled while the recorder or picker is open.
    busy.current = true;
    try {
      let video: VideoSource | null;
      if (source === 'camera') {
        const recorded = await recordVideo();
        video = recorded ? { bytes: recorded.bytes, mimeType: recorded.mimeType, extension: recorded.extension } : null;
      } else video = await pickGalleryVideo();
      // Nothing recorded or picked: the field stays as it was, never loading.
      if (!video) return;
      // With no file attached this replaces the big buttons by the progress mark; with one
      // attached the row stays and its small buttons are disabled.
      setLoading(true);
      const record = await storeVideo(video, { fromCamera: source === 'camera', disableAppPhotoSaving: auth.disableAppPhotoSaving });
      if (record) put(record);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  // Undefined while the array is empty; it is read only in the branch below where `photos.length`
  // is not 0.
  const first = model.photos[0];
  return (
    <Box>
      {model.title !== '' && (
        <Typography sx={{ fontWeight: 'bold', mb: 2 }}>{model.title}</Typography>
      )}
      {model.photos.length === 0 ? (
        loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : isVideo ? (
          <Box sx={{ display: 'flex', gap: 2 }}>
            <BigButton label="Record new video" icon={<Videocam fontSize="large" />} onClick={() => void obtainVideo('camera')} />
            {!model.liveOnly && <BigButton label="Select from gallery" icon={<Folder fontSize="large" />} onClick={() => void obtainVideo('gallery')} />}
          </Box>
        ) : (
          <BigButton label="Select file" icon={<InsertDriveFile fontSize="large" />} onClick={() => void obtainFile()} />
        )
      ) : (
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {isVideo ? <VideoFile /> : <Description />}
            <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{first.originalFileName ?? 'Selected file'}</Typography>
            {isVideo ? (
              <>
                <SmallButton label="Record new video" icon={<Videocam />} onClick={() => void obtainVideo('camera')} disabled={loading} />
                {!model.liveOnly && <SmallButton label="Select from gallery" icon={<Folder />} onClick={() => void obtainVideo('gallery')} disabled={loading} />}
              </>
            ) : (
              <SmallButton label="Select file" icon={<InsertDriveFile />} onClick={() => void obtainFile()} disabled={loading} />
            )}
          </Box>
          {loading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
              <CircularProgress aria-label="Loading" size={28} />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
