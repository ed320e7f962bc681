import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useLocation, useRouteError } from 'react-router';

/** A screen whose code could not be fetched, or that failed while drawing. */
export function isChunkLoadError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically|ChunkLoadError|Failed to fetch/i.test(
    text,
  );
}

export function ScreenErrorView({ error }: { error: unknown }) {
  const notLoaded = isChunkLoadError(error);
  return (
    <Box role="alert" sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h3" sx={{ mb: 2 }}>
        {notLoaded ? 'بارگیری این صفحه ممکن نشد.' : 'در نمایش این صفحه خطایی پیش آمد.'}
      </Typography>
      <Typography variant="body2" sx={{ mb: 3 }}>
        {notLoaded ? 'اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.' : 'صفحه را دوباره بارگیری کنید.'}
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        بارگیری دوباره
      </Button>
    </Box>
  );
}

interface BoundaryProps {
  children?: ReactNode;
  /** A new value (the next address) clears a caught error and draws the children again. */
  resetKey: string;
}

interface BoundaryState {
  failed: boolean;
  error: unknown;
  resetKey: string;
}

class ErrorCatcher extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (props.resetKey === state.resetKey) return null;
    return { failed: false, error: null, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(error);
  }

  render() {
    return this.state.failed ? <ScreenErrorView error={this.state.error} /> : this.props.children;
  }
}

/**
 * Error boundary of every routed screen (and of the layout around them): a screen that fails to
 * load or to draw shows the error view in its place and never blanks the app. Moving to another
 * address tries again.
 */
export function ScreenErrorBoundary({ children }: { children?: ReactNode }) {
  const { key } = useLocation();
  return <ErrorCatcher resetKey={key}>{children}</ErrorCatcher>;
}

/** The same view as the error element of a route, for routers that hand a route its error. */
export function ScreenError() {
  const error = useRouteError();
  console.error(error);
  return <ScreenErrorView error={error} />;
}
