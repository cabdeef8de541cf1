// The competencies page: the operative's competence QR code for scanning, a link to the competence
// record, the Smart Awards QR code when there is one, and the support desk's contacts. Read-only; the
// only request it may make is the gang list's download, when that list is not cached yet.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useService } from '../../../app/hooks';
import { F } from '../../../flavors';
import { debugPrint } from '../../../helpers/debug';
import { urlLauncher } from '../../../platform/launcher';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { AdaptiveElevatedButton } from '../../../widgets/adaptive_elevated_button';
import { showSupportSheet, type SupportContact } from './support_sheet';
import { PageAppBar } from '../../../widgets/global/page_app_bar';

/**
 * Stands in the heading until a gang reference is found, and stays if the operative has no gang,
 * the gang is not listed, its reference is empty or the list cannot be read.
 */
export const NO_GANG = 'no gang';

/**
 * Treats null, undefined and "" alike as absent, and narrows the type to string for the code
 * behind it.
 */
const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The support contact: the reference data's, else the deployment's; "" where neither has one. */
export function supportContact(genData: { supportNumber: string | null; supportEmail: string | null }): SupportContact {
  // Number and email are chosen separately, so the number may come from the reference data while
  // the email comes from the deployment. An empty string in the reference data also falls back.
  return {
    number: filled(genData.supportNumber) ? genData.supportNumber : F.supportNumber,
    email: filled(genData.supportEmail) ? genData.supportEmail : F.supportEmail,
  };
}

/**
 * Shows values copied from the session at opening; later changes to the session do not alter them.
 * Only the gang's name arrives afterwards, through the effect, so the page is usable while the
 * list loads or if it fails.
 */
export function QrScreen() {
  const auth = useService(AuthProvider);
  const genDataProvider = useService(GenDataProvider);
  // Copied when the page opens.
  const [opened] = useState(() => ({
    contact: supportContact(genDataProvider.genData),
    displayName: auth.displayName,
    smartAwardsQr: auth.smartAwardsQr,
    gangId: auth.gangId,
    qr: auth.qr,
    qrUrl: auth.qrUrl,
  }));
  const [gangLabel, setGangLabel] = useState(NO_GANG);
  // Set when the Smart Awards image fails to load. The image is then left out, while its caption
  // stays.
  const [smartAwardsFailed, setSmartAwardsFailed] = useState(false);
  // Not part of the copy above: read from the session at each render.
  const colour = auth.themeColour.hex;

  // Turns the copied gang id into the reference shown in the heading. A failure is only logged, as
  // the rest of the page does not depend on the list.
  useEffect(() => {
    const gangId = opened.gangId;
    // Without a gang the list is not asked for at all, which spares the request.
    if (gangId === null) return undefined;
    let live = true;
    genDataProvider
      .gangs(null)
      .then((gangs) => {
        const gang = gangs.find((g) => g.gangId === gangId);
        // The flag keeps an answer that arrives after the page closed from setting state. An
        // unlisted gang or an empty reference leaves NO_GANG in place.
        if (live && gang && filled(gang.gangRef)) setGangLabel(gang.gangRef);
      })
      .catch((e: unknown) => debugPrint(`-- WARNING: the gang list could not be read: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [genDataProvider, opened.gangId]);

  const openQrUrl = () => {
    // The button is drawn only for a filled address; the check here also narrows the type for
    // launchUrl.
    if (!opened.qrUrl) return;
    urlLauncher()
      .launchUrl(opened.qrUrl)
      .catch((e: unknown) => debugPrint(`-- WARNING: the competencies address could not be opened: ${String(e)}`));
  };

  // Parts without a value are left out entirely. A missing name gives the heading " (no gang)",
  // whose leading space pre-wrap preserves. The two codes come in different forms: qr is bare
  // base64 and gets its data prefix here, while smartAwardsQr is used as the image address as it
  // stands.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Competencies" />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}>
        <Typography variant="h6" component="h2" aria-label="Heading" sx={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>
          {`${opened.displayName ?? ''} (${gangLabel})`}
        </Typography>
        <Typography>Scan QR code for competencies</Typography>
        {filled(opened.qr) && (
          <Box
            component="img"
            src={`data:image/png;base64,${opened.qr}`}
            alt="Competencies QR code"
            sx={{ width: 500, maxWidth: '100%', objectFit: 'fill', imageRendering: 'pixelated' }}
          />
        )}
        {filled(opened.qrUrl) && (
          <AdaptiveElevatedButton onPressed={openQrUrl} text="   View Competencies   " color={colour} padding="8px 16px" />
        )}
        {filled(opened.smartAwardsQr) && (
          <>
            <Typography>Smart Awards QR Code</Typography>
            {!smartAwardsFailed && (
              <Box component="img" src={opened.smartAwardsQr} alt="Smart Awards QR code" onError={() => setSmartAwardsFailed(true)} sx={{ width: '100%' }} />
            )}
          </>
        )}
        <Box sx={{ width: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
          <AdaptiveElevatedButton onPressed={() => void showSupportSheet(opened.contact)} text="Contact Support" color={colour} padding="8px 16px" />
        </Box>
      </Box>
    </Box>
  );
}
