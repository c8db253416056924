// Errors thrown while a view renders are framework errors: they go to the
// debug log only. The failed part shows the framework's error line instead
// of taking the whole app down with it.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../http/debug-log';
import { tr } from '../i18n/tr';

export class RouteErrorBoundary extends Component<{ children?: ReactNode; fallback?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('view error', error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <div style={{ padding: 24, textAlign: 'center', color: '#999999' }}>{tr('页面出现错误，稍后重试呗')}</div>;
  }
}
