// The help picture of a question: the copy the reference-data download stored on the device when
// there is one (so it shows without a connection), else the picture at its web address. Until the
// stored copy has been looked up, the web picture is shown.

import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useLocalFileAddress } from '../../helpers/ui/use_local_file_address';
import { lookupOfflinePhoto } from '../../providers/gendata/offline_photos';

export interface ToolTipPhotoProps {
  imageUrl: string;
  /** The kind of question the stored copies belong to (1 HSEQ, 2 surveys, 3 incidents). */
  offlineTypeId: number;
  /** Height of the picture; the callers pass 220. */
  size?: number;
}

function WebPicture({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <BrokenImage aria-label="Help picture not available" sx={{ fontSize: 48, color: 'grey.500' }} />;
  return <img src={url} alt="Help picture" data-source="web" style={{ height: size, maxWidth: '100%', objectFit: 'contain' }} onError={() => setFailed(true)} />;
}

function StoredPicture({ path, url, size }: { path: string; url: string; size: number }) {
  const file = useLocalFileAddress(path);
  if (file.state === 'missing') return <WebPicture url={url} size={size} />;
  if (file.state === 'loading') return <Box sx={{ height: size }} />;
  return <img src={file.address.url} alt="Help picture" data-source="stored" style={{ height: size, maxWidth: '100%', objectFit: 'contain' }} />;
}

export function ToolTipPhoto({ imageUrl, offlineTypeId, size = 220 }: ToolTipPhotoProps) {
  const [stored, setStored] = useState<string | null>(null);
  const [looked, setLooked] = useState(false);
  useEffect(() => {
    let live = true;
    setStored(null);
    setLooked(false);
    void lookupOfflinePhoto(offlineTypeId, imageUrl).then((name) => {
      if (!live) return;
      setStored(name);
      setLooked(true);
    });
    return () => {
      live = false;
    };
  }, [imageUrl, offlineTypeId]);
  return (
    <Box data-lookup={looked ? 'answered' : 'pending'} sx={{ display: 'flex', justifyContent: 'center', minHeight: size }}>
      {stored === null ? <WebPicture url={imageUrl} size={size} /> : <StoredPicture path={stored} url={imageUrl} size={size} />}
    </Box>
  );
}
