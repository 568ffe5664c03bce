import { failureName } from '../api/errors';
import { Component, type ReactNode } from 'react';

const TEXT =
  "This part of the screen couldn't be shown. Go back and try again — if it keeps happening, update the app.";

export function PartFailureView() {
  return (
    <div
      dir="ltr"
      role="alert"
      data-testid="part-failure"
      style={{
        padding: 16,
        fontSize: 13,
        lineHeight: 1.45,
        color: '#8A94A6',
        textAlign: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {TEXT}
    </div>
  );
}

interface Props {
  children: ReactNode;
}

/** Shows the part-failure text in place of the view that failed to render, and only there. */
export class PartBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The message may quote data; only the error's kind is worth a log line.
    console.error('view failed to render', failureName(error));
  }

  override render(): ReactNode {
    return this.state.failed ? <PartFailureView /> : this.props.children;
  }
}
