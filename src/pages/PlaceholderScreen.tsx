import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands in for a screen that is not built yet: it shows the screen's title and nothing else. */
export default function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Box data-testid="placeholder-screen" sx={{ p: 3 }}>
      <Typography variant="h2" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
