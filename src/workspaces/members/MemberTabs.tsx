import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useId, useState, type ReactElement } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { PaymentList } from '../../accounting/payments/PaymentList';
import { MemberTransferList } from '../../accounting/transfers/MemberTransferList';
import { ReceiptsTab } from '../../repairs/receipts/ReceiptsTab';
import type { UserRecord } from '../memberRecords';
import { MEMBER_SCREEN_TEXTS } from './memberScreenTexts';

/** The member screen's tabs, by the key each one writes into the address. */
export type MemberTabKey = 'receipt' | 'transfer' | 'payment';

/** The tab the screen opens on, whatever the address says. */
export const FIRST_MEMBER_TAB: MemberTabKey = 'payment';

type Counted = Pick<UserRecord, 'receiptCount' | 'transferCount' | 'paymentCount'>;

export interface MemberTab {
  key: MemberTabKey;
  label: string;
  icon: ReactElement;
}

/** The three tabs in order, each labelled with its count in parentheses; the account counts all three. */
export function memberTabs(user: Counted): MemberTab[] {
  const receipts = user.receiptCount ?? 0;
  const transfers = user.transferCount ?? 0;
  const payments = user.paymentCount ?? 0;
  return [
    { key: 'receipt', label: `${MEMBER_SCREEN_TEXTS.receipts} (${receipts})`, icon: <ReceiptLongOutlined /> },
    { key: 'transfer', label: `${MEMBER_SCREEN_TEXTS.transfers} (${transfers})`, icon: <DescriptionOutlined /> },
    { key: 'payment', label: `${MEMBER_SCREEN_TEXTS.account} (${receipts + transfers + payments})`, icon: <AccountBalanceWalletOutlined /> },
  ];
}

/** The body of each tab: its list, drawn only while the tab is open. */
const TAB_BODIES: Record<MemberTabKey, () => ReactElement> = {
  // The member's own receipts: the route's user narrows the search.
  receipt: () => <ReceiptsTab />,
  // The member's stock documents, as the counterparty.
  transfer: () => <MemberTransferList />,
  // The member's account statement: the route's user selects it.
  payment: () => <PaymentList />,
};

export interface MemberTabsProps {
  user: Counted;
}

/**
 * The tab bar of the member screen and the host of the open tab's body. Choosing a tab also
 * puts its key into the address, as a new history entry; the open tab is never read back from it.
 */
export function MemberTabs({ user }: MemberTabsProps) {
  const [open, setOpen] = useState<MemberTabKey>(FIRST_MEMBER_TAB);
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const baseId = useId();
  const Body = TAB_BODIES[open];

  const choose = (key: MemberTabKey) => {
    setOpen(key);
    void navigate({ pathname, search: `?${key}` });
  };

  return (
    <Box>
      <Tabs
        value={open}
        onChange={(_event, key: MemberTabKey) => choose(key)}
        variant="fullWidth"
        textColor="secondary"
        indicatorColor="secondary"
        sx={{ borderBottom: 1, borderColor: 'divider' }}
      >
        {memberTabs(user).map((tab) => (
          <Tab
            key={tab.key}
            value={tab.key}
            label={tab.label}
            icon={tab.icon}
            iconPosition="start"
            id={`${baseId}-tab-${tab.key}`}
            // Only the open tab's panel is drawn, so only that tab names one.
            aria-controls={tab.key === open ? `${baseId}-panel-${tab.key}` : undefined}
            sx={{ minHeight: 56, px: 0.5 }}
          />
        ))}
      </Tabs>
      <Box role="tabpanel" id={`${baseId}-panel-${open}`} aria-labelledby={`${baseId}-tab-${open}`} sx={{ pt: 1 }}>
        <Body />
      </Box>
    </Box>
  );
}
