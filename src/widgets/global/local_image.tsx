// A picture of the storage directory, shown through a `blob:` address that goes with the view.

import BrokenImage from '@mui/icons-material/BrokenImage';
import type { CSSProperties } from 'react';
import { useLocalFileAddress } from '../../helpers/ui/use_local_file_address';

export interface LocalImageProps {
  path: string;
  alt: string;
  style?: CSSProperties;
}

export function LocalImage({ path, alt, style }: LocalImageProps) {
  const file = useLocalFileAddress(path);
  if (file.state === 'missing') return <BrokenImage aria-label={alt} sx={{ color: 'grey.500', ...style }} />;
  if (file.state === 'loading') return <span role="img" aria-label={alt} aria-busy="true" style={{ display: 'inline-block', ...style }} />;
  return <img src={file.address.url} alt={alt} draggable={false} style={style} />;
}
