/*
 * Lays out a fixed page from the shared information page parts: a story entry, then a second title
 * with the contact values below it. It takes no props and keeps no state.
 */
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { contactSettings } from '../frame/contactSettings';
import { InfoEntry, InfoLine, InfoPageFrame, InfoTitle } from './InfoPageFrame';

/** The product and its maker. */
export default function AboutPage() {
  // The second title asks for level 2 because the frame already renders its own title as the `h1`.
  return (
    <InfoPageFrame title="با هم برای مردم">
      <InfoEntry label="داستان تاویک:">
        <Typography>...</Typography>
      </InfoEntry>
      <Divider />
      <InfoTitle level={2}>با ما در تماس باشید...</InfoTitle>
      <InfoEntry label="رایانامه:">
        <InfoLine icon={<MailOutlinedIcon fontSize="small" />} value={contactSettings.contactEmail} ltr />
      </InfoEntry>
      <InfoEntry label="شماره تماس:">
        <InfoLine icon={<PhoneOutlinedIcon fontSize="small" />} value={contactSettings.supportPhone1} ltr />
      </InfoEntry>
    </InfoPageFrame>
  );
}
