/*
 * Lists the contact values from `contactSettings` as labelled entries inside the shared page
 * frame, with dividers between them. It has no state of its own.
 */
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { contactSettings } from '../frame/contactSettings';
import { InfoEntry, InfoLine, InfoPageFrame } from './InfoPageFrame';

/** How to reach the maker. */
export default function ContactPage() {
  // The e-mail address and the phone numbers carry `ltr`, which keeps their characters and digit
  // groups in order within right-to-left text. The postal address goes without it and follows the
  // direction of the page.
  return (
    <InfoPageFrame title="تماس با تاویک">
      <Typography>لطفاً با ارسال نظرات و پیشنهادها، ما را در ارائهی هرچه بهتر خدمات یاری نمایید.</Typography>
      <br />
      <InfoEntry label="رایانامه:">
        <InfoLine icon={<MailOutlinedIcon fontSize="small" />} value={contactSettings.contactEmail} ltr />
      </InfoEntry>
      <Divider />
      <InfoEntry label="شماره تماس:">
        <InfoLine icon={<PhoneOutlinedIcon fontSize="small" />} value={contactSettings.supportPhone1} ltr />
        <InfoLine icon={<PhoneOutlinedIcon fontSize="small" />} value={contactSettings.supportPhone2} ltr />
      </InfoEntry>
      <Divider />
      <InfoEntry label="نشانی:">
        <InfoLine icon={<PlaceOutlinedIcon fontSize="small" />} value={contactSettings.postalAddress} />
      </InfoEntry>
    </InfoPageFrame>
  );
}
