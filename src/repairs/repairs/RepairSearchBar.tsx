import type { SxProps, Theme } from '@mui/material/styles';
import type { MouseEventHandler } from 'react';
import { SearchHeader, searchHeaderMembers, type SearchHeaderMember } from '../../widgets/SearchHeader';

/** The repairs' member of the search row family: "تعمیر جـدید", at least 110 px wide. */
export const REPAIR_SEARCH_MEMBER: SearchHeaderMember = searchHeaderMembers.find((member) => member.label === 'تعمیر جـدید') ?? {
  label: 'تعمیر جـدید',
  width: 110,
};

export interface RepairSearchBarProps {
  /** Called with the text at each keystroke. */
  onSearch?: (text: string) => void;
  showNewButton?: boolean;
  onNewClick?: MouseEventHandler<HTMLButtonElement>;
  sx?: SxProps<Theme>;
}

/** The search row of the repairs list and the receipt page's repairs tab. */
export function RepairSearchBar({ onSearch, showNewButton = false, onNewClick, sx }: RepairSearchBarProps) {
  return (
    <SearchHeader
      onSearch={onSearch}
      showNewButton={showNewButton}
      onNewClick={onNewClick}
      sx={sx}
      label={REPAIR_SEARCH_MEMBER.label}
      newButtonWidth={REPAIR_SEARCH_MEMBER.width}
    />
  );
}
