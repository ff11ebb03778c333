import { Component, type ReactNode } from 'react';

interface Props {
  /** Names the screen in the console report. */
  name: string;
  fallback: () => ReactNode;
  children: ReactNode;
}

/**
 * Catches an error thrown while a screen's view renders: the error goes to the console and the
 * fallback shows in the screen's place; the rest of the app goes on. One per screen showing.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`The screen "${this.props.name}" failed:`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}
