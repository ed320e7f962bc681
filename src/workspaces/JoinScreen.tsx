import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../frame/apiClient';
import { unwrapResponse } from '../frame/apiResponse';
import { gridSpacing } from '../frame/layoutConstants';
import { PageHeader, PageHeaderSpacer } from '../widgets/PageHeader';
import { PageLoader } from '../widgets/PageLoader';
import { WorkspaceCard, type WorkspaceCardRecord } from './WorkspaceCard';
import { filterWorkspacesBySearch, workspaceIdFromCode } from './workspaceCode';
import { workspaceCellSize } from './WorkspaceList';

const TITLE = 'عضویت در تعمیرگاهها';
const SEARCH_PLACEHOLDER = 'جستجو';

/** The address of the list offered for joining: one workspace when the link names one. */
export function joinListAddress(linkedId: number | null): string {
  return linkedId === null ? '/api/basis?all=1' : `/api/basis?id=${encodeURIComponent(String(linkedId))}`;
}

async function fetchJoinList(linkedId: number | null): Promise<WorkspaceCardRecord[]> {
  try {
    const data = unwrapResponse(await apiGet<WorkspaceCardRecord[]>(joinListAddress(linkedId)));
    return Array.isArray(data) ? data : [];
  } catch (error) {
    console.error(error);
    return [];
  }
}

interface JoinSearchRowProps {
  onSearch: (text: string) => void;
}

/** The search row of the join screen: it keeps its own text and reports the whole text. */
function JoinSearchRow({ onSearch }: JoinSearchRowProps) {
  const [text, setText] = useState('');
  return (
    <Box onClick={(event) => event.stopPropagation()} sx={{ width: { xs: '100%', md: 434 }, mb: 2 }}>
      <OutlinedInput
        id="input-search-header"
        placeholder={SEARCH_PLACEHOLDER}
        value={text}
        fullWidth
        onChange={(event) => {
          setText(event.target.value);
          onSearch(event.target.value);
        }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon sx={{ color: 'grey.500' }} />
          </InputAdornment>
        }
        sx={{
          height: 45,
          bgcolor: '#fff',
          px: '16px',
          '& .MuiOutlinedInput-input': { bgcolor: 'transparent', px: 0 },
        }}
      />
    </Box>
  );
}

/**
 * The workspaces offered for joining, each with the user's membership state. A join link
 * ("/basis/join/<code>") shows only the workspace its code names.
 */
export default function JoinScreen() {
  const { basisLink } = useParams();
  const linkedId = workspaceIdFromCode(basisLink);
  const [list, setList] = useState<WorkspaceCardRecord[] | null>(null);
  const [search, setSearch] = useState('');

  useEffect(() => {
    let current = true;
    setList(null);
    void fetchJoinList(linkedId).then((loaded) => {
      if (current) setList(loaded);
    });
    return () => {
      current = false;
    };
  }, [linkedId]);

  const shown = useMemo(() => (list ? filterWorkspacesBySearch(list, search) : []), [list, search]);

  return (
    <Box data-testid="join-screen" sx={{ pb: 4 }}>
      <PageHeader title={TITLE} />
      <PageHeaderSpacer />
      <Box sx={{ height: 16 }} />
      {linkedId === null && <JoinSearchRow onSearch={setSearch} />}
      {list === null ? (
        <PageLoader />
      ) : (
        <Grid container spacing={gridSpacing}>
          {shown.map((basis) => (
            <Grid key={basis.id} size={workspaceCellSize}>
              <WorkspaceCard basis={basis} join />
            </Grid>
          ))}
        </Grid>
      )}
    </Box>
  );
}
