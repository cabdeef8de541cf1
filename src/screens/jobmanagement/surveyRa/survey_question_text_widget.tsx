// The text of a form question, with its web addresses as links: each "http://" or "https://"
// address up to the next white space (a full stop or bracket right after it belongs to the link).
// A tapped link opens outside the app; one the phone cannot open gives the error toast.

import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { urlLauncher } from '../../../platform/launcher';

const LINK = /(https?:\/\/[^\s]+)/gi;

/** The text cut into plain parts and links, in order. */
export function textParts(text: string): { text: string; link: boolean }[] {
  const parts: { text: string; link: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(LINK)) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index), link: false });
    parts.push({ text: m[0], link: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), link: false });
  return parts;
}

/** Opens a link outside the app, or says that it cannot be opened. */
export async function launchQuestionLink(link: string): Promise<void> {
  const launcher = urlLauncher();
  try {
    if ((await launcher.canLaunchUrl(link)) && (await launcher.launchUrl(link))) return;
  } catch (e) {
    debugPrint(`-- WARNING: the link could not be opened: ${String(e)}`);
  }
  errorFlush('Error', `Could not launch ${link}`);
}

export function SurveyQuestionTextWidget({ text }: { text: string }) {
  return (
    <Typography component="span" sx={{ color: 'black', fontSize: 20, fontWeight: 500, overflowWrap: 'anywhere' }}>
      {textParts(text).map((p, i) =>
        p.link ? (
          <Link key={i} component="button" type="button" onClick={() => void launchQuestionLink(p.text)} sx={{ color: 'blue', textDecoration: 'underline', font: 'inherit', verticalAlign: 'baseline', textAlign: 'left' }}>
            {p.text}
          </Link>
        ) : (
          <Fragment key={i}>{p.text}</Fragment>
        ),
      )}
    </Typography>
  );
}
