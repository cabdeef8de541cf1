// The cards of the document lists (job pack, A55 documents, the kitbag, the job's surveys): a
// document card (file icon, title, lines of text, and at the right a progress mark while it
// downloads, else its action icon), a folder card, the light-blue card of an empty list, and the
// page frame of these lists. A redraw hook for lists whose entries carry their own downloading mark.

import Description from '@mui/icons-material/Description';
import Download from '@mui/icons-material/Download';
import Folder from '@mui/icons-material/Folder';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lightBlue } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useListItemElement } from '../windowed_rows';

/** A redraw for entries changed in place; it does nothing once the view has gone. */
export function useRedraw(): () => void {
  const [, setRevision] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => {
    if (live.current) setRevision((n) => n + 1);
  }, []);
}

/** A full-width light-blue card with a centred text. */
export function EmptyListCard({ text }: { text: string }) {
  return (
    <Card elevation={0} role="status" sx={{ bgcolor: lightBlue[50], p: 2 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
    </Card>
  );
}

/** A centred progress mark of a loading list. */
export function ListLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** The scrolling body of a document page, below its title bar. */
export function DocumentListBody({ children, scrollerRef }: { children: ReactNode; scrollerRef?: RefObject<HTMLElement | null> }) {
  return (
    <Box component="main" ref={scrollerRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
      {children}
    </Box>
  );
}

/** The list of cards. */
export function DocumentList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="ul" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
      {children}
    </Box>
  );
}

/** The page of a document list: its title bar, then its body. */
export function DocumentListPage({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      {bar}
      {children}
    </Box>
  );
}

export interface FolderCardProps {
  text: string;
  colour: string;
  onTap: () => void;
}

export function FolderCard({ text, colour, onTap }: FolderCardProps) {
  return (
    <Card component={useListItemElement()} sx={{ listStyle: 'none', bgcolor: 'white' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1.5, p: 1.5, minHeight: 56 }}>
        <Folder sx={{ color: colour, fontSize: 30 }} aria-hidden />
        <Typography sx={{ fontWeight: 'bold' }}>{text}</Typography>
      </CardActionArea>
    </Card>
  );
}

export interface DocumentCardProps {
  title: string;
  /** The lines below the title (a line may be empty). */
  lines: readonly string[];
  colour: string;
  downloading: boolean;
  /** The icon at the right when not downloading: a download icon, or a file icon (a local copy is known). */
  action?: 'download' | 'file';
  /** A tap on the card; without it, `trailing` holds the card's buttons. */
  onTap?: () => void;
  /** Buttons at the right instead of the action icon (shown when not downloading). */
  trailing?: ReactNode;
}

export function DocumentCard({ title, lines, colour, downloading, action = 'download', onTap, trailing }: DocumentCardProps) {
  const right = downloading ? (
    <CircularProgress size={24} aria-label="Downloading" />
  ) : (
    (trailing ?? (action === 'file' ? <InsertDriveFile sx={{ color: colour }} aria-label="Open" /> : <Download sx={{ color: colour }} aria-label="Download" />))
  );
  const content = (
    <>
      <Description sx={{ color: colour, fontSize: 30 }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{title}</Typography>
        {lines.map((l, i) => (
          <Typography key={i} variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere', minHeight: '1.43em' }}>
            {l}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{right}</Box>
    </>
  );
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1.5, p: 1.5, minHeight: 56, textAlign: 'left' } as const;
  // Inside a windowed row the row is the list item and carries the name.
  const element = useListItemElement();
  return (
    <Card component={element} aria-label={element === 'li' ? title : undefined} sx={{ listStyle: 'none', bgcolor: 'white' }}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={row}>
          {content}
        </CardActionArea>
      ) : (
        <Box sx={row}>{content}</Box>
      )}
    </Card>
  );
}
