// Fills a person's mobile and names from the phone's address book, through the phone shell's
// contacts plugin. Outside the shell there is no address book and nothing happens.
import { asList, asText, recordReader } from '../../frame/replyReaders';
import { isPhoneShell } from '../../frame/platformFlags';
import { shellPlugins, type PhoneShellPlugins } from '../../frame/phoneShell';
import { toLatinDigits } from '../../widgets/digitText';

/** The fields a picked contact fills in the person form. */
export interface PickedContact {
  mobile: string;
  firstName: string;
  lastName: string;
}

/** What the permission request of the contacts plugin answers. */
interface ContactsPermission {
  read?: boolean;
}

/** The contacts plugin; some shells ask for the permission through the plugin before a pick. */
type ContactsPlugin = NonNullable<PhoneShellPlugins['contacts']> & {
  requestPermission?: (onSuccess: (result: unknown) => void, onError: (error: unknown) => void) => void;
};

const readPhoneNumber = recordReader({ value: asText });
const readContact = recordReader({
  firstName: asText,
  familyName: asText,
  phoneNumbers: (value: unknown) => (Array.isArray(value) ? asList(value, readPhoneNumber) : undefined),
});

/**
 * A local mobile number from a number as the address book holds it: every character that is not
 * a digit removed (Persian and Arabic-Indic digits count as digits), then "0" and the last ten
 * digits, so that a number with the country code, blanks or dashes still gives "09…".
 */
export function localMobile(phone: string | null | undefined): string {
  const digits = (toLatinDigits(phone ?? '') ?? '').replace(/[^0-9]/g, '');
  return `0${digits.slice(-10)}`;
}

/** The form fields of a contact as the plugin hands it over; a contact without a number gives "0". */
export function contactFields(contact: unknown): PickedContact {
  const read = readContact(contact);
  return {
    mobile: localMobile(read?.phoneNumbers?.[0]?.value),
    firstName: read?.firstName ?? '',
    lastName: read?.familyName ?? '',
  };
}

function askPermission(contacts: ContactsPlugin): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!contacts.requestPermission) {
      resolve();
      return;
    }
    contacts.requestPermission(
      (result) => {
        const answer = result as ContactsPermission | null | undefined;
        if (answer && typeof answer === 'object' && answer.read === false) reject(new Error('permission denied'));
        else resolve();
      },
      (error) => reject(error),
    );
  });
}

function pick(contacts: ContactsPlugin): Promise<unknown> {
  return new Promise((resolve, reject) => contacts.pick(resolve, reject));
}

/**
 * Inside the phone shell: asks for the address book, lets the user pick a contact and gives its
 * mobile and names. A refused permission or a failed pick is written to the console and gives
 * nothing, as does everything outside the shell.
 */
export async function pickContact(): Promise<PickedContact | null> {
  if (!isPhoneShell) return null;
  const contacts = shellPlugins().contacts as ContactsPlugin | undefined;
  if (!contacts) return null;
  try {
    await askPermission(contacts);
    return contactFields(await pick(contacts));
  } catch (error) {
    console.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Whether the mobile field offers the address-book button. */
export function canPickContact(): boolean {
  return isPhoneShell && Boolean(shellPlugins().contacts);
}
