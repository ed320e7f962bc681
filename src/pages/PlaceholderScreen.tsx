import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageHeader, PageHeaderSpacer } from '../widgets/PageHeader';

export interface PlaceholderScreenProps {
  title: string;
  /** A workspace screen: the title sits in the page header, which loads the workspace's menu. */
  workspace?: boolean;
}

/** Stands in for a screen that is not built yet: it shows the screen's title and nothing else. */
export default function PlaceholderScreen({ title, workspace = false }: PlaceholderScreenProps) {
  if (workspace) {
    return (
      <Box data-testid="placeholder-screen">
        <PageHeader title={title} />
        <PageHeaderSpacer />
      </Box>
    );
  }
  return (
    <Box data-testid="placeholder-screen" sx={{ p: 3 }}>
      <Typography variant="h2" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
