import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { gridSpacing } from '../frame/layoutConstants';
import { PageHeader, PageHeaderSpacer } from '../widgets/PageHeader';
import { PageLoader } from '../widgets/PageLoader';
import { WorkspaceCard } from './WorkspaceCard';
import { filterWorkspacesBySearch, workspaceIdFromCode } from './workspaceCode';
import { fetchWorkspaceList, workspaceCellSize, WorkspaceListError, type WorkspaceListState } from './WorkspaceList';

const TITLE = 'عضویت در تعمیرگاهها';
const SEARCH_PLACEHOLDER = 'جستجو';

/** The address of the list offered for joining: one workspace when the link names one. */
export function joinListAddress(linkedId: number | null): string {
  return linkedId === null ? '/api/basis?all=1' : `/api/basis?id=${encodeURIComponent(String(linkedId))}`;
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
  const [state, setState] = useState<WorkspaceListState>({ kind: 'loading' });
  const [search, setSearch] = useState('');
  const latest = useRef(0);

  const load = useCallback(async (id: number | null) => {
    const ticket = ++latest.current;
    setState({ kind: 'loading' });
    const next = await fetchWorkspaceList(joinListAddress(id));
    // Only the newest load may change what is shown.
    if (ticket === latest.current) setState(next);
  }, []);

  useEffect(() => {
    void load(linkedId);
    return () => {
      // Replies that come after the screen has gone, or after the link changed, are dropped.
      latest.current += 1;
    };
  }, [linkedId, load]);

  const shown = useMemo(() => (state.kind === 'loaded' ? filterWorkspacesBySearch(state.list, search) : []), [state, search]);

  return (
    <Box data-testid="join-screen" sx={{ pb: 4 }}>
      <PageHeader title={TITLE} />
      <PageHeaderSpacer />
      <Box sx={{ height: 16 }} />
      {linkedId === null && <JoinSearchRow onSearch={setSearch} />}
      {state.kind === 'loading' && <PageLoader />}
      {state.kind === 'failed' && <WorkspaceListError message={state.message} onRetry={() => void load(linkedId)} />}
      {state.kind === 'loaded' && (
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
