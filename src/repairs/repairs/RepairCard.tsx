/*
 * Draws one repair step as a card: a ribbon with the status, the technician, lines of dates and
 * sums, and buttons for costs and for viewing. The record comes in as a prop and helper functions
 * turn its fields into text, colours and paths. A link stretched over the card leads to the step's
 * page, and the buttons are layered above that link so they keep their own presses. The card's one
 * piece of state says whether the cost dialog is open; closing the dialog also tells the host.
 */
import AddShoppingCartOutlined from '@mui/icons-material/AddShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { memo, useState } from 'react';
import { Link as RouterLink, useParams } from 'react-router';
import { TransferItemForm } from '../../accounting/transfers/lines/TransferItemEditor';
import { formatPhoneNumber } from '../../widgets/digitText';
import { FormDialog } from '../../widgets/FormDialog';
import { hexColourOr } from '../../widgets/colourValue';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import { RibbonLabel } from '../../widgets/RibbonLabel';
import { shownText } from '../receiptPage/receiptPageRules';
import { ribbonTextColour } from '../receipts/ReceiptCard';
import { costLinesButtonDisabled, repairPaths, repairPersonName, repairRole, repairStatusTypeOf, showsCostLinesButton, type RepairRecord } from './repairRecords';
import { NO_STATUS_TEXT, repairDateText, repairMoney } from './repairViewRules';

export const REPAIR_CARD_TEXTS = {
  department: 'بخـش :',
  date: 'تاریخ تعمیر :',
  description: 'توضیحات :',
  amount: 'هزینه :',
  discount: 'تخفیف :',
  salary: 'حق تعمیرکار :',
  refer: 'ارجاع به :',
  costs: 'ثبت هزیـنه',
  costsTitle: 'ثبت هزینهها',
  view: 'مشــاهـده',
} as const;

/** The ribbon's default background: a step without a status, or whose colour is no hexadecimal colour. */
const NO_STATUS_COLOUR = '#ff0000';

/**
 * The relative position makes the card the frame that the stretched link fills. While
 * content-visibility is auto, whatever is painted outside the card's box is clipped, so the ribbon
 * and the dialog stand beside the card in the markup, not inside it.
 */
const Card = styled('article')(({ theme }) => ({
  position: 'relative',
  height: '100%',
  background: theme.palette.primary.light,
  border: `1px solid ${theme.palette.grey[300]}`,
  borderRadius: 12,
  padding: '22px 16px 12px',
  display: 'flex',
  flexDirection: 'column',
  // Cards far outside the window are laid out only when they come near: the repairs list draws every step.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 330px',
}));

/**
 * Being positioned, the link is painted over the card's unpositioned text although it comes first
 * in the markup, so a press on a label or a sum lands on the link. It has no text of its own and
 * takes its accessible name from the aria-label.
 */
const CardLink = styled(RouterLink)(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  borderRadius: 12,
  '&:hover': { background: theme.palette.action.hover },
  '&:focus-visible': { outline: `2px solid ${theme.palette.secondary.main}`, outlineOffset: 2 },
}));

/**
 * The list grows into the spare height, which keeps the buttons at the bottom edge when a
 * neighbour stretches the card.
 */
const Lines = styled('dl')({ margin: '8px 0 0', display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 8, rowGap: 4, flexGrow: 1 });
const Label = styled('dt')(({ theme }) => ({ color: theme.palette.grey[700], fontWeight: 500, whiteSpace: 'nowrap' }));
/**
 * The zero minimum width and the hidden overflow let a value be narrower than its text, so a long
 * one ends in an ellipsis instead of widening the card.
 */
const Value = styled('dd')(({ theme }) => ({
  margin: 0,
  minWidth: 0,
  color: theme.palette.text.primary,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));
// A long description shows its first two lines.
const Description = styled(Value)({
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
});
const OneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
// Controls that stand over the card's link.
const Above = styled('div')({ position: 'relative', zIndex: 1 });

export interface RepairCardProps {
  repair: RepairRecord;
  /** Called when the card's cost dialog closes after having been open. */
  onClose?: () => void;
  /** Whether the host allows new cost lines; true by default. */
  itemsButton?: boolean;
}

/**
 * The role alone decides whether the cost button is drawn. The role, the status type and the
 * host's flag, passed on negated, go into whether it is disabled, so `itemsButton={false}` does
 * not remove the button.
 */
function RepairCardView({ repair, onClose, itemsButton = true }: RepairCardProps) {
  const { basisId = '' } = useParams();
  // The dialog is mounted only while this is true, so each opening starts with a new form.
  const [costsOpen, setCostsOpen] = useState(false);
  const status = repair.repair_status;
  const type = repairStatusTypeOf(repair);
  const role = repairRole(repair);
  // The ribbon's text colour is worked out from this result and not from the raw status colour, so
  // the text fits the background even when the fallback is drawn.
  const ribbonColour = hexColourOr(status?.color, NO_STATUS_COLOUR);
  const technician = shownText(repairPersonName(repair.technician));
  // The route's workspace wins over the record's own. `||` is needed here: a missing route
  // parameter is an empty string, which `??` would keep.
  const screen = repairPaths.screen(basisId || (repair.basisId ?? ''), repair.id);

  // Shared by the dialog's frame and the form inside it, so both ways of closing reach the host.
  // `onClose` gets no argument, and nothing here tells it whether a cost was saved.
  const closeCosts = () => {
    setCostsOpen(false);
    onClose?.();
  };

  // The referral rows appear only for the type 'Refer'. An unnamed technician is drawn as a
  // non-breaking space, which keeps the row's height so the lines below do not move up.
  return (
    <Box sx={{ pt: 1.5, height: '100%' }}>
      <RibbonLabel
        text={shownText(status?.name) || NO_STATUS_TEXT}
        color={ribbonTextColour(ribbonColour)}
        backColor={ribbonColour}
        borderRadius="15px"
        sx={{ maxWidth: 'calc(100% - 24px)', overflow: 'hidden', textOverflow: 'ellipsis' }}
      />
      <Card data-testid="repair-card" data-repair-id={repair.id}>
        <CardLink to={screen} aria-label={`${status?.name || NO_STATUS_TEXT} ${technician} ${repairDateText(repair)}`} />
        <Box sx={{ textAlign: 'center', fontWeight: 600, ...OneLine }}>{technician || '\u00a0'}</Box>
        <Box sx={{ textAlign: 'center', color: 'grey.700', fontSize: '0.85rem' }}>
          <IsolatedValue>{formatPhoneNumber(repair.technician?.mobile)}</IsolatedValue>
        </Box>
        <Lines>
          <Label>{REPAIR_CARD_TEXTS.department}</Label>
          <Value>{shownText(repair.department?.name)}</Value>
          <Label>{REPAIR_CARD_TEXTS.date}</Label>
          <Value>{repairDateText(repair)}</Value>
          <Label>{REPAIR_CARD_TEXTS.description}</Label>
          <Description>{shownText(repair.description)}</Description>
          <Label>{REPAIR_CARD_TEXTS.amount}</Label>
          <Value>{repairMoney(repair.amount)}</Value>
          <Label>{REPAIR_CARD_TEXTS.discount}</Label>
          <Value>{repairMoney(repair.discount)}</Value>
          <Label>{REPAIR_CARD_TEXTS.salary}</Label>
          <Value>{repairMoney(repair.tech_salary)}</Value>
          {type === 'Refer' && (
            <>
              <Label>{REPAIR_CARD_TEXTS.refer}</Label>
              <Value>
                {shownText(repairPersonName(repair.refer))}
                <Box sx={{ color: 'grey.700', fontSize: '0.85rem' }}>
                  <IsolatedValue>{formatPhoneNumber(repair.refer?.mobile)}</IsolatedValue>
                </Box>
              </Value>
            </>
          )}
        </Lines>
        <Above style={{ display: 'flex', gap: 8, marginTop: 10 }}>
          {showsCostLinesButton(role) && (
            <Button
              variant="outlined"
              color="success"
              size="small"
              startIcon={<AddShoppingCartOutlined />}
              disabled={costLinesButtonDisabled(role, type, !itemsButton)}
              onClick={() => setCostsOpen(true)}
              sx={{ flex: 1, color: 'success.dark' }}
            >
              {REPAIR_CARD_TEXTS.costs}
            </Button>
          )}
          <Button component={RouterLink} to={screen} variant="outlined" color="secondary" size="small" sx={{ flex: 1, color: 'secondary.dark' }}>
            {REPAIR_CARD_TEXTS.view}
          </Button>
        </Above>
      </Card>
      {costsOpen && (
        <FormDialog title={REPAIR_CARD_TEXTS.costsTitle} onClose={closeCosts}>
          <TransferItemForm transfer={repair} onClose={closeCosts} />
        </FormDialog>
      )}
    </Box>
  );
}

/** One repair step in a list; a press opens the step's page. */
export const RepairCard = memo(RepairCardView);

/** The card's width: the whole row on phones, half from the small breakpoint, a third from the large. */
export const REPAIR_CARD_SIZE = { xs: 12, sm: 6, lg: 4 } as const;
