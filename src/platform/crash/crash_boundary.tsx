import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashPlugin } from './definitions';

interface Props {
  crash: CrashPlugin;
  children: ReactNode;
}

/** Reports a rendering error of the tree below to the crash service; shows a blank page then. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const withStack = error instanceof Error ? error : new Error(String(error));
    if (info.componentStack && withStack.stack !== undefined) withStack.stack += `\n${info.componentStack}`;
    this.props.crash.report(withStack, 'react');
  }

  render(): ReactNode {
    return this.state.failed ? <div style={{ position: 'fixed', inset: 0, background: '#fff' }} /> : this.props.children;
  }
}
