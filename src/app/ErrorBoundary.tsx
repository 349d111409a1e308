import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useOptionalRestartApp } from './RestartWidget';
import './errorBoundary.css';

/** Shows `fallback` instead of `children` once something below throws while rendering. */
export class ErrorBoundary extends Component<
  { children: ReactNode; place: string; fallback: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`${this.props.place} failed to render`, error, info.componentStack);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The plain page a failed screen or app shows: what happened and the ways out. Plain elements
 * only, so it shows even when the code that failed to load was the toolkit's.
 */
function SomethingWentWrong({
  onBack,
  onRestart,
}: {
  onBack?: () => void;
  onRestart?: () => void;
}) {
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: '#fff',
      }}
    >
      <h1 style={{ fontSize: 22, fontWeight: 700, margin: 0 }}>Something went wrong</h1>
      <p style={{ fontSize: 16, margin: 0 }}>This page could not be shown.</p>
      <div style={{ display: 'flex', gap: 12 }}>
        {onBack && (
          <button type="button" className="fallback-button outlined" onClick={onBack}>
            Back
          </button>
        )}
        {onRestart && (
          <button type="button" className="fallback-button contained" onClick={onRestart}>
            Restart
          </button>
        )}
      </div>
    </div>
  );
}

/** Around one screen of the stack: a throw there leaves the screens below and the app working. */
export function ScreenErrorBoundary({
  children,
  onBack,
}: {
  children: ReactNode;
  onBack?: () => void;
}) {
  const restart = useOptionalRestartApp() ?? undefined;
  return (
    <ErrorBoundary
      place="screen"
      fallback={<SomethingWentWrong onBack={onBack} onRestart={restart} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/** Around the whole app, below the restart key, so "Restart" starts it and this boundary afresh. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  const restart = useOptionalRestartApp() ?? (() => window.location.reload());
  return (
    <ErrorBoundary place="app" fallback={<SomethingWentWrong onRestart={restart} />}>
      {children}
    </ErrorBoundary>
  );
}
