/*
 * Draws a card with a heading and a list of contact entries, whose values come from
 * contactSettings while the labels and icons are fixed here. SocialNetworksCard builds the list on
 * each render and hands every item to Entry, which sets the label above a row of icon and value.
 * It keeps no state and takes no props, so OfflineView can place it under its message as it is.
 */
import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FacebookIcon from '@mui/icons-material/Facebook';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { SectionCard } from '../SectionCard';
import { contactSettings } from '../contactSettings';

/**
 * An ordinary space at the edge of the value would collapse in layout; this one keeps its width
 * beside the icon.
 */
const NBSP = '\u00a0';

function Entry({ label, icon, value }: { label: string; icon: ReactNode; value: ReactNode }) {
  return (
    <Box sx={{ py: 1.5 }}>
      <Typography component="div" sx={{ color: 'grey.500' }}>
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'grey.500', mt: 0.5 }}>
        {icon}
        {value}
      </Box>
    </Box>
  );
}

/** Where the maker can be found; shown while the session is checked and while offline. */
export function SocialNetworksCard() {
  // One element serves two entries, which React allows because an element is only a description.
  // The bdi keeps the number left-to-right inside right-to-left text.
  const number = (
    <span>
      {NBSP}
      <bdi dir="ltr">{contactSettings.messengerNumber}</bdi>
      {NBSP}
    </span>
  );
  // Shown in this order; the labels double as React keys, so they must stay distinct.
  const entries = [
    { label: 'ایتا:', icon: <ChatBubbleOutlineOutlinedIcon fontSize="small" />, value: number },
    { label: 'بله:', icon: <ForumOutlinedIcon fontSize="small" />, value: number },
    {
      label: 'فیس بوک:',
      icon: <FacebookIcon fontSize="small" />,
      value: (
        <span>
          {NBSP}
          <bdi dir="ltr">{contactSettings.socialPage}</bdi>
        </span>
      ),
    },
  ];
  // A divider precedes every entry but the first: three entries get two dividers.
  return (
    <SectionCard content={false} data-testid="social-networks-card" sx={{ m: 2, p: 2 }}>
      {/* The card is the whole screen wherever it shows, so its title is the screen's heading. */}
      <Typography variant="h2" component="h1" sx={{ textAlign: 'center', mb: 1 }}>
        تاویک در شبکههای اجتماعی
      </Typography>
      {entries.map((entry, index) => (
        <Fragment key={entry.label}>
          {index > 0 && <Divider />}
          <Entry {...entry} />
        </Fragment>
      ))}
    </SectionCard>
  );
}

export default SocialNetworksCard;
