// The frame's part of the briefings feature, loaded once a user is signed in: the urgent briefing
// cards over every screen (each slides up from the bottom in 300 ms, ease-in-out) and the counts the
// unread-briefings dialog reads.

import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { useEffect } from 'react';
import { useListenable } from '../../../app/hooks';
import { services } from '../../../core/service_registry';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { setBriefingCountsSource, type BriefingCounts } from '../../../helpers/ui/utils_briefing_alert';
import { Briefingsv2Provider } from '../providers/briefingsv2_provider';
import { CARD_SLIDE_MS, urgentCards, type UrgentCard } from '../providers/urgent_card';

const NO_COUNTS: BriefingCounts = { unreadUrgentCount: 0, unreadNonUrgentCount: 0 };

/** The briefing service's counts; none while the service is not registered yet. */
function briefingCounts(): BriefingCounts {
  return services.isRegistered(Briefingsv2Provider) ? services.get(Briefingsv2Provider) : NO_COUNTS;
}

function UrgentBriefingCard({ card, colour }: { card: UrgentCard; colour: string }) {
  return (
    <Slide direction="up" in={card.visible} appear timeout={CARD_SLIDE_MS} easing="ease-in-out">
      <Card
        role="alert"
        elevation={6}
        sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1900, bgcolor: 'white', border: `2px solid ${colour}`, p: 2, textAlign: 'center' }}
      >
        <Typography sx={{ color: red[700], fontWeight: 'bold', fontSize: 20 }}>Urgent Notification!</Typography>
        <Typography sx={{ color: 'black', fontSize: 16, textAlign: 'center', my: 1 }}>
          You have received an urgent briefing notification which should be viewed immediately
        </Typography>
        <Button onClick={() => card.open()} sx={{ color: green[700], minHeight: 48 }}>
          Go to Briefing Notifications
        </Button>
      </Card>
    </Slide>
  );
}

export function UrgentBriefingCards() {
  useListenable(urgentCards);
  const colour = useThemeColour();
  useEffect(() => {
    setBriefingCountsSource(briefingCounts);
    return () => setBriefingCountsSource(null);
  }, []);
  return (
    <>
      {urgentCards.cards.map((card) => (
        <UrgentBriefingCard key={card.id} card={card} colour={colour} />
      ))}
    </>
  );
}
