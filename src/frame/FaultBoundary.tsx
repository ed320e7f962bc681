import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface FaultBoundaryProps {
  /** Names the part in the console line of a fault. */
  name: string;
  /** Drawn in place of the children after a fault; nothing when not given. */
  fallback?: ReactNode;
  /**
   * The children are tried again whenever this value changes (the address, say), so that a
   * part that failed once comes back on the next screen.
   */
  resetKey?: unknown;
  children?: ReactNode;
}

interface FaultBoundaryState {
  failed: boolean;
  /** The reset key of the last drawing. */
  key: unknown;
}

/**
 * Keeps a fault of one part of the frame (the task alert, the drawer, the page header) inside that
 * part: it draws its fallback instead, and the rest of the layout stays as it is.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, FaultBoundaryState> {
  constructor(props: FaultBoundaryProps) {
    super(props);
    this.state = { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<FaultBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: FaultBoundaryProps, state: FaultBoundaryState): Partial<FaultBoundaryState> | null {
    return Object.is(props.resetKey, state.key) ? null : { key: props.resetKey, failed: false };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`${this.props.name}:`, error, info.componentStack ?? '');
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
