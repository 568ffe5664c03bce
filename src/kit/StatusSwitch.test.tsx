/*
 * Checks how the cross-fade between two keyed pages mounts, keeps and removes them. A probe page
 * records every mount in a shared list and freezes a label at its first render, so a test can tell
 * a page that was kept from one that was built again. Fake timers let the tests step to the exact
 * end of the fade.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusSwitch, SWITCH_MS } from './StatusSwitch';

/**
 * Shared by every probe page in the file, so it is emptied before each test.
 */
const mounts: string[] = [];

/** A page that counts its mounts and keeps typed-in state, as the sign-in pages do. */
function Page({ name, label }: { name: string; label?: string }) {
  // The initialiser runs once per mount, before the effect below adds this page to the list: the
  // first page reads `a-state-0`, the next `b-state-1`.
  const [typed] = useState(() => `${name}-state-${mounts.length}`);
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <p data-testid={`page-${name}`}>
      {typed} {label}
    </p>
  );
}

function Root({ status, label }: { status: string; label?: string }) {
  return (
    <StatusSwitch switchKey={status}>
      <Page name={status} label={label} />
    </StatusSwitch>
  );
}

describe('StatusSwitch', () => {
  beforeEach(() => {
    mounts.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the outgoing page mounted as it was for the fade, then removes it', () => {
    const { rerender } = render(<Root status="a" />);
    const before = screen.getByTestId('page-a').textContent;
    rerender(<Root status="b" />);

    expect(mounts).toEqual(['a', 'b']);
    // A page mounted anew would carry a higher number in its text, so equal text means its state
    // survived the move to the outgoing layer.
    expect(screen.getByTestId('page-a').textContent).toBe(before);
    // The timer's callback updates React state, so time is advanced inside `act` for the removal
    // to be rendered before the check.
    act(() => {
      vi.advanceTimersByTime(SWITCH_MS);
    });
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(mounts).toEqual(['a', 'b']);
  });

  it('fades over the time it is given', () => {
    const at = (status: string) => (
      <StatusSwitch switchKey={status} durationMs={220}>
        <Page name={status} />
      </StatusSwitch>
    );
    const { rerender, container } = render(at('a'));
    rerender(at('b'));
    expect((container.firstChild as HTMLElement).style.getPropertyValue('--kz-switch-ms')).toBe(
      '220ms',
    );
    act(() => {
      vi.advanceTimersByTime(219);
    });
    // One millisecond before the end of the 220 ms fade the page must still be there; the next
    // millisecond removes it.
    expect(screen.getByTestId('page-a')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('page-a')).toBeNull();
  });

  it('fades out the page as it was last shown, not as it came in', () => {
    const { rerender } = render(<Root status="a" label="first" />);
    rerender(<Root status="a" label="second" />);
    rerender(<Root status="b" />);
    expect(screen.getByTestId('page-a')).toHaveTextContent('second');
  });

  it('gives a quick switch back to a status a fresh page', () => {
    const { rerender } = render(<Root status="a" />);
    rerender(<Root status="b" />);
    rerender(<Root status="a" />);

    // The second `a` is a new mount although the first was still fading. That older copy is
    // dropped at once, leaving `b` as the only outgoing page.
    expect(mounts).toEqual(['a', 'b', 'a']);
    expect(screen.getAllByTestId('page-a')).toHaveLength(1);
    expect(screen.getByTestId('page-b')).toBeInTheDocument();
  });
});
